/*
 * Lets someone who can't log in set a new password after a phone number is confirmed by code. The
 * form keeps no state of its own: the inputs show the model's fields and write back to them, and
 * the submit reads them from there. Submitting runs in a fixed order, code check, password check,
 * reset, and each step that fails ends the run with the page still open. Only a completed reset
 * closes the route.
 */
import type { ChangeEvent } from "react";
import { useRoute } from "../../core/navigator/useRoute";
import { digitsOnly } from "../../core/utils/InputFormat";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { PASSWORD_MAX_LENGTH, PHONE_MAX_LENGTH, SMS_CODE_MAX_LENGTH } from "./fieldLimits";
import styles from "./passwordForm.module.css";
import { SetPassWordModel } from "./SetPassWordModel";
import { YzmBot } from "./YzmBot";

/**
 * These names are also keys of the model, which lets one change handler assign any of the three
 * fields.
 */
type Field = "phone" | "code" | "newPwd";

function RemPassWordBody({ model }: { model: SetPassWordModel }) {
  const route = useRoute();
  const guard = useSubmitGuard();

  // Every keystroke goes to the model at once, so the SMS-code button holds the phone as typed.
  const onField = (field: Field) => (e: ChangeEvent<HTMLInputElement>) => {
    // The phone and the code are digits only; the password is kept as typed.
    model[field] = field === "newPwd" ? e.target.value : digitsOnly(e.target.value);
    // The inputs are controlled by the model, and a plain assignment is invisible to React;
    // without this call the typed character would not stay in the field.
    model.notifyListeners();
  };

  // The guard covers the whole run, both requests included, so a second press while one is under
  // way sends nothing.
  const onSubmit = () =>
    guard.run(async () => {
      // The result has three cases: true for a right code, false for a wrong one, null when the
      // attempt brought no answer.
      const right = await model.attempt(() => model.checkVerifyCodeAsync(model.code, model.phone), {
        failState: "idle",
      });
      // Null has to be handled before the negation below, since !null is true as well and a failed
      // request would be reported as a wrong code.
      if (right === null) return;
      if (!right) {
        showAppToast("验证码错误");
        return;
      }
      // Trimmed as the login trims, so the password set is the one that logs in.
      const newPwd = (model.newPwd ?? "").trim();
      // Tested after trimming, so "   " counts as empty, as does a field never touched, which the
      // ?? turned into "".
      if (newPwd === "") {
        showAppToast("请输入新密码");
        return;
      }
      // Passes the trimmed local value; model.newPwd still holds the text as typed, blanks
      // included.
      const result = await model.resetPwd(newPwd, model.phone);
      if (result === null) return; // already said
      showAppToast("修改成功！");
      route.pop();
    });

  return (
    <div className={styles.body}>
      <h2 className={styles.heading}>密码设置</h2>
      <p className={styles.note}>为了您的信息安全，请勿将密码告诉他人。</p>
      <label className={styles.field}>
        <input
          className={styles.input}
          type="tel"
          placeholder="请输入手机号码"
          aria-label="请输入手机号码"
          maxLength={PHONE_MAX_LENGTH}
          value={model.phone ?? ""}
          onChange={onField("phone")}
        />
      </label>
      <div className={styles.field}>
        <input
          className={styles.input}
          inputMode="numeric"
          placeholder="请输入验证码"
          aria-label="请输入验证码"
          maxLength={SMS_CODE_MAX_LENGTH}
          value={model.code ?? ""}
          onChange={onField("code")}
        />
        <YzmBot phone={model.phone} />
      </div>
      <label className={styles.field}>
        <input
          className={styles.input}
          type="password"
          placeholder="请输入新密码"
          aria-label="请输入新密码"
          maxLength={PASSWORD_MAX_LENGTH}
          autoComplete="new-password"
          value={model.newPwd ?? ""}
          onChange={onField("newPwd")}
        />
      </label>
      <button type="button" className={styles.submit} aria-busy={guard.busy} onClick={() => void onSubmit()}>
        修改密码
      </button>
    </div>
  );
}

/** Forgot password: SMS code, then a new password for the phone number, without a login. */
export function RemPassWord() {
  return (
    <div className={styles.page} data-page="RemPassWord">
      <AppBar title="忘记密码" />
      <ProviderWidget create={() => new SetPassWordModel()} builder={(m) => <RemPassWordBody model={m} />} />
    </div>
  );
}

export default RemPassWord;
