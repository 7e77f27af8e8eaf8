import { useEffect, useReducer, useRef } from "react";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { SetPassWordModel } from "./SetPassWordModel";
import styles from "./YzmBot.module.css";

const PHONE_PATTERN = /^((1[0-9]))\d{9}$/;
const COUNT_FROM = 60;

function YzmBotButton({ phone, model }: { phone: string | null | undefined; model: SetPassWordModel }) {
  // Refs, so a second tap in the same frame already sees the running count-down.
  const seconds = useRef(COUNT_FROM);
  const label = useRef("获取验证码");
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const sending = useSubmitGuard();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const tick = () => {
    if (seconds.current > 0) {
      seconds.current -= 1;
      label.current = `重新发送(${seconds.current})`;
    } else {
      seconds.current = COUNT_FROM;
      label.current = "发送验证码";
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    }
    rebuild();
  };

  const onTap = () => {
    if (phone === null || phone === undefined || phone === "") {
      showAppToast("手机号码不能为空！");
      return;
    }
    if (!PHONE_PATTERN.test(phone)) {
      showAppToast("手机号码不正确,请重新填写");
      return;
    }
    if (seconds.current !== COUNT_FROM || timer.current !== null) return;
    // The count-down starts only once the code was sent: after a failure the merchant may retry at once.
    void sending.run(async () => {
      if (!(await model.SendCode(phone)) || !alive.current) return;
      timer.current = setInterval(tick, 1000);
    });
  };

  return (
    <button
      type="button"
      className={styles.button}
      aria-busy={sending.busy}
      onClick={onTap}
      data-testid="yzm-bot"
    >
      {label.current}
    </button>
  );
}

/** The SMS-code button: sends the code for `phone` and counts down 60 s before it accepts taps again. */
export function YzmBot({ phone }: { phone: string | null | undefined }) {
  return (
    <ProviderWidget
      create={() => new SetPassWordModel()}
      builder={(model) => <YzmBotButton phone={phone} model={model} />}
    />
  );
}

export default YzmBot;
