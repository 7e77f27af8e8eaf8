/*
 * Lets the logged-in merchant set a new password by typing it twice. SetPassWord creates the model
 * and counts its builds, and SetPassWordBody reads the two uncontrolled inputs on submit, compares
 * them and hands the text to the model. On success the page shows a toast and pops its route; on a
 * refusal it stays open with emptied fields.
 */
import { useRef } from "react";
import { useRoute } from "../../core/navigator/useRoute";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { PASSWORD_MAX_LENGTH } from "./fieldLimits";
import styles from "./passwordForm.module.css";
import { SetPassWordModel } from "./SetPassWordModel";

function SetPassWordBody({ model, build }: { model: SetPassWordModel; build: number }) {
  const route = useRoute();
  const guard = useSubmitGuard();
  const first = useRef<HTMLInputElement>(null);
  const second = useRef<HTMLInputElement>(null);

  // The guard covers the whole submit, including the wait for the back end, so a second tap during
  // that time sends no second request.
  const onSubmit = () =>
    guard.run(async () => {
      // Trimmed as the login trims, so the password set is the one that logs in.
      const newText = (first.current?.value ?? "").trim();
      const again = (second.current?.value ?? "").trim();
      // Typing " 123456 " and "123456  " passes, since both trim to "123456"; three blanks in both
      // fields trim to "" and are turned down although they match.
      if (newText === "" || newText !== again) {
        showAppToast("请保证两次输入的密码一致且不为空！");
        return;
      }
      // The text was copied out of the inputs beforehand because this call sets the model busy,
      // and that rebuild replaces both fields.
      const result = await model.updataPassWord(newText);
      if (result === null) return; // said by the model
      showAppToast("修改成功！");
      route.pop();
    });

  return (
    <div className={styles.body}>
      <h2 className={styles.heading}>密码设置</h2>
      <p className={styles.note}>为了您的信息安全，请勿将密码告诉他人。</p>
      {/* New fields on every build: the model's busy and idle rebuilds empty them. */}
      <div key={build}>
        <label className={styles.field}>
          <input
            ref={first}
            className={styles.input}
            type="password"
            inputMode="email"
            placeholder="请输入新密码"
            aria-label="请输入新密码"
            maxLength={PASSWORD_MAX_LENGTH}
            autoComplete="new-password"
          />
        </label>
        <label className={styles.field}>
          <input
            ref={second}
            className={styles.input}
            type="password"
            inputMode="email"
            placeholder="请确认密码"
            aria-label="请确认密码"
            maxLength={PASSWORD_MAX_LENGTH}
            autoComplete="new-password"
          />
        </label>
      </div>
      <button type="button" className={styles.submit} aria-busy={guard.busy} onClick={() => void onSubmit()}>
        提交
      </button>
    </div>
  );
}

/** Change password for the logged-in merchant: the new password twice. */
export function SetPassWord() {
  // A ref, not state: the count changes during a build, where setting state would ask for yet
  // another render.
  const builds = useRef(0);
  return (
    <div className={styles.page} data-page="SetPassWord">
      <AppBar title="密码设置" />
      <ProviderWidget
        create={() => new SetPassWordModel()}
        builder={(m) => {
          // A new number gives the field block a new key, so React discards the old inputs and
          // mounts empty ones.
          builds.current += 1;
          return <SetPassWordBody model={m} build={builds.current} />;
        }}
      />
    </div>
  );
}

export default SetPassWord;
