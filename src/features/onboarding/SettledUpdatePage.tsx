import { RouteName } from "../../app/router/RouteName";
import { UserModel } from "../../app/UserModel";
import { debugLog } from "../../core/log";
import { useRoute } from "../../core/navigator/useRoute";
import type { KinfoDto } from "../../core/records/KinfoDto";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import styles from "./settledPages.module.css";

/** The form keys that review reasons may concern, with the row they belong to. */
const REASON_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ["certType", "证件类型"],
  ["taxPic", "营业执照"],
  ["eName", "经营者名称"],
  ["taxCode", "统一社会信用代码"],
  ["regAddress", "经营地址"],
  ["phone", "联系人号码"],
  ["logo", "头像"],
  ["modeCode", "经营方式"],
];

export interface ReviewReason {
  /** Unique within the list (the record's templates may repeat a field and a text). */
  key: string;
  field: string;
  label: string;
  text: string;
}

/** The reviewer's remarks in the record's order; a template naming no form key is left out. */
export function reviewReasons(kinfo: KinfoDto): ReviewReason[] {
  const reasons: ReviewReason[] = [];
  (kinfo.messageTemplates ?? []).forEach((template, index) => {
    const row = REASON_FIELDS.find(([key]) => key === template.appField);
    if (row) reasons.push({ key: `${index}`, field: row[0], label: row[1], text: template.name ?? "" });
  });
  return reasons;
}

/** Correction of a rejected settle-in application (mode 2), or editing of a pending one (mode 1). */
export function SettledUpdatePage({ kinfo }: { kinfo: KinfoDto }) {
  const route = useRoute();
  const editing = kinfo.auditPageMode === 1;
  const reasons = reviewReasons(kinfo);

  const back = () => {
    if (editing) {
      route.pop();
      return;
    }
    new UserModel().clearUser();
    route.replaceWith(RouteName.login).catch((e: unknown) => debugLog("login route failed", e));
  };

  return (
    <div className={styles.page} data-page="SettledUpdatePage">
      <AppBar title="入驻信息" onBack={back} />
      <div className={styles.body}>
        <div className={styles.banner}>
          <span className={styles.rejected}>
            <Glyph code={editing ? Glyphs.remark : Glyphs.notice} size={48} />
          </span>
          <span className={`${styles.status} ${styles.rejected}`}>
            {editing ? "编辑入驻信息" : "审核不通过"}
          </span>
          <p className={styles.note}>
            {editing ? "请确保您提交的信息准确无误" : "请根据相应提示，修改错误的信息并及时提交。"}
          </p>
        </div>
        {reasons.length > 0 && (
          <ul className={styles.reasons}>
            {reasons.map((r) => (
              <li key={r.key} className={styles.reason} data-field={r.field}>
                <span className={styles.field}>{r.label}</span>
                <span>{r.text}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

export default SettledUpdatePage;
