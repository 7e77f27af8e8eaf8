/*
 * Collects a new phone number and takes it through a face check to the bank's key-information
 * page. The number travels in the record supplied by the caller, which both later steps receive.
 * Each step must succeed before the next starts, and the page closes with true only after the last
 * one.
 */
import { useState } from "react";
import { useRoute } from "../../core/navigator/useRoute";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { runFaceCheck, TxnType } from "./faceCheck";
import styles from "./home.module.css";
import { openKeyInformation } from "./keyInformation";
import type { CscbRegisterInfo } from "./records";

/** Why a typed new number is refused, or null; only the trimmed length counts. */
export function newPhoneProblem(text: string): string | null {
  // Surrounding spaces are ignored: 13 typed characters with a space at each end trim to 11 and
  // are accepted, while 10 are refused.
  const t = text.trim();
  if (t === "") return "请输入新手机号";
  if (t.length !== 11) return "新手机号格式不正确，请重新输入";
  return null;
}

/** "修改手机号": the new number, a face check, then the bank's key-information page. */
export function UpdatePhone({ info, maskedPhone }: { info: CscbRegisterInfo; maskedPhone: string }) {
  const route = useRoute();
  const guard = useSubmitGuard();
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);

  const submit = () =>
    guard.run(async () => {
      const problem = newPhoneProblem(text);
      if (problem !== null) {
        showAppToast(problem);
        return;
      }
      // Written before the face check because the record is what the following steps are given. It
      // is the caller's own object, so the caller sees the new number too.
      info.customerPhone = text.trim();
      if (!(await runFaceCheck(info, TxnType.keyInformation))) return;
      // On any result other than true the page stays open with the typed number, ready for another
      // attempt.
      if ((await openKeyInformation(route, info, 1)) === true) route.pop(true);
    });

  return (
    <div data-page="UpdatePhone" className={styles.page}>
      <AppBar title="修改手机号" />
      <div className={styles.card}>
        <div className={styles.heading}>修改手机号</div>
        <div className={styles.hintRow}>当前手机号：{maskedPhone}</div>
        <div
          className={`${styles.fieldRow} ${focused ? styles.focused : ""}`}
          style={focused ? undefined : { borderBottomColor: "#fff" }}
        >
          <span>新手机号</span>
          <input
            aria-label="新手机号"
            type="tel"
            placeholder="请输入新手机号"
            value={text}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => setText(e.target.value)}
          />
        </div>
      </div>
      <button type="button" className={styles.submit} onClick={() => void submit()}>
        提交
      </button>
    </div>
  );
}

export default UpdatePhone;
