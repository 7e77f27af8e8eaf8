/*
 * Shows a pending settle-in application read-only, from a snapshot of the record taken on the
 * first render. Three ways lead out: the header's back goes to the login page at once, the system
 * back needs two presses, and the edit button opens the correction page on the same record. That
 * last path is why the snapshot matters: the correction writes into the shared record, while this
 * page keeps the values it opened with.
 */
import { useRef, useState } from "react";
import { useRoute, useWillPop } from "../../core/navigator/useRoute";
import type { KinfoDto } from "../../core/records/KinfoDto";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { GalleryNetWorkView } from "../../core/widgets/gallery/GalleryNetWorkView";
import { GalleryNetWorkViewItem } from "../../core/widgets/gallery/GalleryNetWorkViewItem";
import { pageRoute } from "../../core/widgets/pageRoute";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { CERT_OPTIONS, HeadRow, Item, Label, LicenceTile, MODE_OPTIONS, RadioGroup } from "./formParts";
import { leaveToLogin } from "./leaveToLogin";
import { SettledUpdatePage } from "./SettledUpdatePage";
import styles from "./settledPages.module.css";

/** Two back presses within this window leave to the login page. */
const DOUBLE_BACK_MS = 1000;

function PendingIcon() {
  return (
    <svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 6.5V12l3.5 2.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A captioned input that shows a value but takes no typing. A null value becomes an empty string,
 * which keeps the input controlled and lets the placeholder show. With `column`, used for the
 * address, the caption and the left-aligned text sit in a plain block instead of the shared row.
 */
function ReadOnly({
  label,
  value,
  column = false,
}: {
  label: string;
  value: string | null;
  column?: boolean;
}) {
  const input = (
    <input className={styles.input} readOnly placeholder="请输入" aria-label={label} value={value ?? ""} />
  );
  return (
    <Item>
      {column ? (
        <div>
          <Label text={label} />
          <input
            className={`${styles.input} ${styles.textarea}`}
            style={{ textAlign: "left" }}
            readOnly
            placeholder="请输入"
            aria-label={label}
            value={value ?? ""}
          />
        </div>
      ) : (
        <div className={styles.row}>
          <Label text={label} />
          {input}
        </div>
      )}
    </Item>
  );
}

/** A settle-in application waiting for the platform's review, read-only. */
export function SettledDshPage({ kinfo }: { kinfo: KinfoDto }) {
  const route = useRoute();
  // Copies taken once: a later change of the record shows on a pending page opened afterwards.
  const [copy] = useState(() => ({
    certType: kinfo.certType,
    taxPic: kinfo.taxPic,
    eName: kinfo.eName,
    taxCode: kinfo.taxCode,
    regAddress: kinfo.regAddress,
    phone: kinfo.phone,
    logo: kinfo.logo,
    modeCode: kinfo.modeCode,
  }));
  // The time in milliseconds of the last back press that did not leave, null before the first one.
  // A ref is enough, since nothing on screen depends on it.
  const lastBack = useRef<number | null>(null);

  useWillPop(() => {
    const now = Date.now();
    // Presses at 5000 and 5900 are 900 ms apart, so the second leaves; a gap of exactly 1000 still
    // counts. Presses at 5000 and 6200 are too far apart, so the second is treated as a new first
    // press.
    if (lastBack.current !== null && now - lastBack.current <= DOUBLE_BACK_MS) {
      leaveToLogin(route);
      // The answer is false on both paths: leaveToLogin does the navigating here, so the page must
      // not be popped as well.
      return false;
    }
    // Storing the time on each press that stays restarts the window, so the toast's offer holds
    // from the latest press.
    lastBack.current = now;
    showAppToast("再按一次退出至登录页");
    return false;
  });

  const edit = () => {
    // Must be set before the push, because the correction page reads the mode from the record
    // while rendering. With 1 it uses the editing texts and its back arrow returns here; with
    // another value it would show the rejected texts and go back to the login page.
    kinfo.auditPageMode = 1;
    void route.push(pageRoute(() => <SettledUpdatePage kinfo={kinfo} />));
  };

  const openLicence = () => {
    // The gallery takes a list, so the single licence photo is wrapped as its only item, and a
    // null path is passed as an empty string.
    const items = [new GalleryNetWorkViewItem({ fileId: 0, resource: copy.taxPic ?? "" })];
    void route.push(pageRoute(() => <GalleryNetWorkView items={items} />));
  };

  return (
    <div className={styles.page} data-page="SettledDshPage">
      <AppBar
        title="入驻信息"
        onBack={() => leaveToLogin(route)}
        right={
          <button type="button" className={styles.edit} onClick={edit} aria-label="编辑">
            <Glyph code={Glyphs.remark} size={22} color="#fff" />
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.banner}>
          <span className={styles.pending}>
            <PendingIcon />
          </span>
          <span className={`${styles.status} ${styles.pending}`}>待审核</span>
          <p className={styles.note}>资料正在审核中，如有延迟请耐心等候，一般为2-3个工作日。</p>
          <p className={styles.note}>您也可以点击右上角的编辑按钮修改入驻信息。</p>
        </div>
        <div className={styles.card}>
          <Item>
            <div className={styles.row}>
              <Label text="证件类型" />
              <RadioGroup name="证件类型" options={CERT_OPTIONS} value={copy.certType} />
            </div>
          </Item>
          <Item>
            <LicenceTile path={copy.taxPic || null} onOpen={openLicence} />
          </Item>
          <ReadOnly label="经营者名称" value={copy.eName} />
          <ReadOnly label="统一社会信用代码" value={copy.taxCode} />
          <ReadOnly label="经营地址" value={copy.regAddress} column />
          <ReadOnly label="联系人号码" value={copy.phone} />
          <Item>
            <div className={styles.row}>
              <Label text="经营方式" />
              <RadioGroup name="经营方式" options={MODE_OPTIONS} value={copy.modeCode} />
            </div>
          </Item>
          <Item>
            <HeadRow label="头像" path={copy.logo || null} onTap={() => {}} />
          </Item>
        </div>
      </div>
    </div>
  );
}

export default SettledDshPage;
