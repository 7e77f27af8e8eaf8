/*
 * Shows a merchant's settled-in record and lets the employer and head photo be edited in place.
 * ProviderWidget creates the model and runs the load, whose result goes into page state; the
 * builder then picks skeleton, error view or the three sections drawn by the helper functions
 * below. Edits are written straight into the loaded record as well as into state, so a save sends
 * that same object with the changes already in it. The head photo is uploaded as soon as it is
 * chosen, but its address reaches the merchant record only with 提交.
 */
import { useState } from "react";
import { debugLog } from "../../../core/log";
import { useRoute } from "../../../core/navigator/useRoute";
import { Api } from "../../../core/net/Api";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../../core/view-state/TapGuard";
import { AppBar } from "../../../core/widgets/AppBar";
import { openGallery } from "../../../core/widgets/gallery/GalleryNetWorkView";
import { PageErrorView } from "../../../core/widgets/PageErrorView";
import { SkeletonList } from "../../../core/widgets/SkeletonList";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import { Icon, Icons } from "../icons";
import page from "../pages.module.css";
import type { ManufacturerInfo } from "../records/ManufacturerInfo";
import { showPhotoSelect } from "./headPhoto";
import failedPicture from "./img_load_failed.svg";
import styles from "./profile.module.css";
import { businessModeText, UserPageModel } from "./UserPageModel";

/** The head photo's address: the record's logo, or the back end's stand-in when it has none. */
function headImageOf(record: ManufacturerInfo): string {
  return record.logo === "" || record.logo === null
    ? `${Api.baseURLByAreaCode}statics/noneImg.png`
    : record.logo;
}

function orNoData(value: string | null): string {
  return value === "" || value === null ? "暂无数据" : value;
}

/** A label row and its value row; a row without a second label takes the whole width. */
function Pair({ labels, values }: { labels: [string, string | null]; values: [string, string | null] }) {
  // Only null makes the row full width. An empty string as second label keeps two columns with a
  // blank cell, which callers use to hold a column's place.
  const single = labels[1] === null ? styles.single : undefined;
  return (
    <>
      <div className={styles.labels}>
        <span className={single}>{labels[0]}</span>
        {labels[1] !== null && <span>{labels[1]}</span>}
      </div>
      <div className={styles.values}>
        <span className={single}>{values[0]}</span>
        {labels[1] !== null && <span>{values[1] ?? ""}</span>}
      </div>
    </>
  );
}

/** "入驻信息": the merchant's settled-in record; the employer and the head photo can be changed. */
export function InCaseListInfoPage() {
  useRoute();
  // Null until a load succeeds; once the model is no longer busy, null is what brings up the error
  // view with its retry.
  const [record, setRecord] = useState<ManufacturerInfo | null>(null);
  const [headImage, setHeadImage] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);
  // The text of the controlled input. It is mirrored into record.employer on each change, and the
  // two must stay in step because the save reads only the record.
  const [employer, setEmployer] = useState("");
  const submitGuard = useSubmitGuard();
  // The record object is the page's own: edits write into it, the save sends it whole.
  const [, rebuild] = useState(0);

  // The guard wraps the whole save and its busy flag marks the button. The record is passed as it
  // stands, including fields that this page doesn't show.
  const submit = (model: UserPageModel) =>
    void submitGuard.run(async () => {
      if (record === null) return;
      const saved = await model.upUserInfo(record);
      // Edit mode ends whether or not the save succeeded. After a false result the typed values
      // stay in the record and on screen, so tapping 编辑 and 提交 again resends them.
      setEditing(false);
      if (saved) showAppToast("提交成功！");
    });

  const changePhoto = () => {
    // The photo is a button at all times, but a tap counts only in edit mode.
    if (!editing || record === null) return;
    showPhotoSelect((filePath) => {
      debugLog(`上传成功  头像图片赋值：${filePath}`);
      setHeadImage(filePath);
      // The address is both shown and stored in the record; without this line the new photo would
      // appear but the save would send the old logo.
      record.logo = filePath;
      // Writing into the record leaves its reference unchanged, which React does not notice, so
      // the counter is raised to ask for a render.
      rebuild((n) => n + 1);
    });
  };

  // Serves both the first load and the retry. A null result leaves the state untouched, so a
  // failed first load keeps record at null and the error view in place.
  const load = async (m: UserPageModel) => {
    const loaded = await m.getNewLoginUserInfo();
    if (loaded === null) return;
    setRecord(loaded);
    setHeadImage(headImageOf(loaded));
    // The input needs a string to stay controlled, so an absent employer becomes empty text here
    // while the record itself keeps null.
    setEmployer(loaded.employer ?? "");
  };

  return (
    <ProviderWidget
      create={() => new UserPageModel()}
      onModelInit={load}
      builder={(m) => {
        // There is no button while the model is busy or without a record, so neither editing nor
        // saving can start before there is something to edit.
        const action =
          record === null || m.isBusy ? undefined : editing ? (
            <button
              type="button"
              className={styles.submit}
              aria-busy={submitGuard.busy}
              onClick={() => submit(m)}
            >
              提交
            </button>
          ) : (
            <button
              type="button"
              className={styles.editIcon}
              aria-label="编辑"
              onClick={() => setEditing(true)}
            >
              <Icon code={Icons.edit} size={22} color="#fff" />
            </button>
          );
        return (
          <div className={page.page} data-page="InCaseListInfoPage">
            <AppBar title="入驻信息" right={action} />
            {m.isBusy ? (
              <SkeletonList />
            ) : record === null ? (
              <PageErrorView onRetry={() => load(m)} />
            ) : (
              <div className={page.scroll}>
                {getTop(record, headImage, editing, changePhoto, () => setHeadImage(failedPicture))}
                {getMiddle(record)}
                {getBotton(record, editing, employer, (value) => {
                  // The state drives the input, and the record takes the same value for the save
                  // and for the read-only row shown after editing.
                  setEmployer(value);
                  record.employer = value;
                })}
              </div>
            )}
          </div>
        );
      }}
    />
  );
}

/**
 * Draws the header from the record, except for the picture, which comes from headImage. If that
 * picture fails to load, onHeadFailed swaps what is shown and leaves record.logo alone. The stamp
 * is green for status 1 and orange for any other value, null included.
 */
function getTop(
  record: ManufacturerInfo,
  headImage: string | null,
  editing: boolean,
  onHeadTap: () => void,
  onHeadFailed: () => void,
) {
  // An empty shop sign gives way to the full name, so boradName "" with eName "长沙市天心区和顺肉铺" shows
  // the latter.
  const title = record.boradName === "" ? record.eName : record.boradName;
  return (
    <div className={styles.top}>
      <div className={styles.topRow}>
        <div className={styles.topText}>
          <div className={styles.shopName} data-testid="shop-name">
            {title ?? ""}
          </div>
          <div className={styles.topLine}>
            <Icon code={Icons.person} size={14} color="#999" />
            {record.operatorName ?? ""}
          </div>
          <div className={styles.topLine}>
            <Icon code={Icons.phone} size={14} color="#999" />
            {record.phone ?? ""}
          </div>
        </div>
        <button type="button" className={styles.head} onClick={onHeadTap} aria-label="头像">
          {headImage !== null && (
            <img
              className={styles.headImage}
              src={headImage}
              alt=""
              onError={onHeadFailed}
              data-testid="head-image"
            />
          )}
          {editing && <span className={styles.changeHead}>更改头像</span>}
        </button>
      </div>
      <div className={styles.chips}>
        <Icon code={Icons.place} size={14} color="#999" />
        <span className={styles.chip}>{orNoData(record.streetName)}</span>
        <span className={styles.chip}>{orNoData(record.marketName)}</span>
      </div>
      <div className={styles.address}>{record.regAddress ?? ""}</div>
      <span
        className={styles.stamp}
        data-testid="status-stamp"
        data-status={record.status === 1 ? "approved" : "other"}
      >
        <Icon
          code={Icons.stamp}
          size="calc(150 * var(--dw))"
          color={record.status === 1 ? "#67C662" : "#FFA200"}
        />
      </span>
    </div>
  );
}

function getMiddle(record: ManufacturerInfo) {
  // Returns a handler instead of opening at once: the address is bound during render and the
  // gallery opens on the tap. The catch keeps a rejected gallery promise from going unhandled.
  const show = (address: string | null) => () => {
    openGallery([address ?? ""]).catch((e: unknown) => debugLog("gallery failed", e));
  };
  return (
    <div className={styles.middle}>
      <button type="button" className={styles.tile} onClick={show(record.taxPic)}>
        <Icon code={Icons.licence} size="calc(60 * var(--dw))" color="#099BFD" />
        营业执照
      </button>
      <button type="button" className={styles.tile} onClick={show(record.platePath)}>
        <Icon code={Icons.qrCode} size="calc(60 * var(--dw))" color="#F1C57C" />
        商户二维码
      </button>
    </div>
  );
}

/**
 * Lays out the detail rows, whose columns depend on the settled type. Only the employer row reacts
 * to edit mode; typed text goes up through onEmployer and comes back as the employer argument.
 */
function getBotton(
  record: ManufacturerInfo,
  editing: boolean,
  employer: string,
  onEmployer: (v: string) => void,
) {
  // Settled type 1 fills the second row with production type and quarantine id; other types get a
  // blank pair there, so the rows below keep their position.
  const producer = record.settledType === 1;
  // No text exists for settled type 1, so a producer has a blank first column beside 定点代码. Type 2
  // with mode 3 gives 批零, and its null second label makes the row full width.
  const mode = businessModeText(record.settledType, record.modeCode);
  return (
    <div className={styles.bottom} data-testid="profile-details">
      <Pair labels={["统一社会信用代码", "行政编码"]} values={[record.taxCode ?? "", record.areaCode]} />
      {producer ? (
        <Pair
          labels={["生产类型", "对应动检屠宰ID"]}
          values={[record.mType ?? "", record.quarantineId === null ? "" : String(record.quarantineId)]}
        />
      ) : (
        <Pair labels={["", ""]} values={["", ""]} />
      )}
      <Pair
        labels={[mode === "" ? "" : "经营方式", producer ? "定点代码" : null]}
        values={[mode, producer ? (record.fixedCode ?? "") : null]}
      />
      <Pair labels={["入驻时间", null]} values={[record.createTime ?? "", null]} />
      <div className={styles.labels}>
        <span className={styles.single}>雇主名称</span>
      </div>
      <div className={styles.values}>
        {editing ? (
          <input
            className={styles.employer}
            aria-label="雇主名称"
            value={employer}
            onChange={(e) => onEmployer(e.target.value)}
          />
        ) : (
          <span className={styles.single} data-testid="employer">
            {record.employer ?? ""}
          </span>
        )}
      </div>
      <Pair labels={["行政区域", null]} values={[record.areaName ?? "", null]} />
      <Pair labels={["详细地址", null]} values={[record.regAddress ?? "", null]} />
    </div>
  );
}

/**
 * The lazy page list imports this module as a whole and relies on the default export, while the
 * tests use the named one.
 */
export default InCaseListInfoPage;
