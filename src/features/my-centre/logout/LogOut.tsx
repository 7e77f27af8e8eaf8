/*
 * Carries an account cancellation from the first status check to the submitted notice. On opening,
 * the model asks for an existing application: status 1 or 2 replaces the page with
 * LogOutSubmitted, and any other result turns the model idle and shows the form with its warning.
 * The form's button opens the reason dialog, which works on the page's own model and so lists the
 * reasons loaded during that check. The chosen reason is kept in a ref on the page and outlasts
 * the dialog. A successful application closes the dialog first, then replaces the page.
 */
import { useRef, useState } from "react";
import { debugLog } from "../../../core/log";
import { showPopup } from "../../../core/navigator/popups";
import type { RouteHandle } from "../../../core/navigator/types";
import { useRoute } from "../../../core/navigator/useRoute";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../../core/view-state/TapGuard";
import { useListenable } from "../../../core/view-state/useListenable";
import { AppBar } from "../../../core/widgets/AppBar";
import { SkeletonList } from "../../../core/widgets/SkeletonList";
import { Icon, Icons } from "../icons";
import { LogOutSubmitted, pageRoute } from "../pages";
import page from "../pages.module.css";
import { DEFAULT_REASON, LogOutModel, reasonKey } from "./LogOutModel";
import styles from "./logout.module.css";

interface Reason {
  /**
   * null for a row whose dictionary key is no decimal integer: its text can still be chosen and
   * sent, but the row is never marked as selected.
   */
  key: number | null;
  text: string;
}

/** "选择注销原因": the reasons with their marks; "确认注销" sends the chosen one, once. */
function ReasonDialog({
  model,
  initial,
  onChoose,
  onSubmitted,
}: {
  model: LogOutModel;
  initial: Reason;
  onChoose: (reason: Reason) => void;
  onSubmitted: () => void;
}) {
  const route = useRoute();
  useListenable(model);
  const [chosen, setChosen] = useState(initial);
  const guard = useSubmitGuard();
  debugLog("进入了GetList");
  // The list is null until the reasons have loaded. With no rows the dialog shows the current
  // reason's text alone, and confirming sends that text.
  const list = model.dictList ?? [];
  const confirm = () =>
    void guard.run(async () => {
      // delApplication gives null on failure, which leaves the dialog open for another try. After
      // a success the dialog must go first, and the page is replaced only if the pop reports true.
      if ((await model.delApplication(chosen.text)) === true && route.pop()) onSubmitted();
    });
  return (
    <div className={styles.dialog} role="dialog" aria-label="选择注销原因">
      <div className={styles.dialogTitle}>选择注销原因</div>
      <div className={styles.reasons}>
        {list.length === 0 && <div className={styles.noReasons}>{chosen.text}</div>}
        {list.map((dict) => {
          const key = reasonKey(dict);
          const selected = key !== null && key === chosen.key;
          return (
            <button
              key={dict.id ?? dict.k}
              type="button"
              className={styles.reason}
              data-selected={selected}
              onClick={() => {
                // The state moves the mark inside this dialog; the callback stores the same reason
                // on the page, so a reopened dialog starts from it.
                const reason = { key, text: dict.val ?? "" };
                setChosen(reason);
                onChoose(reason);
              }}
            >
              <span>{dict.val ?? ""}</span>
              <Icon
                code={selected ? Icons.selected : Icons.unselected}
                size="calc(36 * var(--dw))"
                color={selected ? "#B72A20" : "#BBBBBB"}
              />
            </button>
          );
        })}
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.think} onClick={() => route.pop()}>
          我再想想
        </button>
        <button type="button" className={styles.confirm} aria-busy={guard.busy} onClick={confirm}>
          确认注销
        </button>
      </div>
    </div>
  );
}

function toSubmitted(route: RouteHandle): void {
  void route.replace(pageRoute(() => <LogOutSubmitted />));
}

/** "账号注销": the cancellation form; a merchant with an application is shown its state. */
export function LogOut({ name }: { name: string }) {
  const route = useRoute();
  // A ref, since the page itself draws nothing from the reason. With the default key 1, the row
  // whose k is "1" starts out marked.
  const reason = useRef<Reason>({ key: DEFAULT_REASON.key, text: DEFAULT_REASON.text });

  const openDialog = (model: LogOutModel) =>
    showPopup<void>({
      navigator: route,
      placement: "center",
      barrierDismissible: false,
      build: () => (
        <ReasonDialog
          model={model}
          initial={reason.current}
          onChoose={(r) => {
            reason.current = r;
          }}
          onSubmitted={() => toSubmitted(route)}
        />
      ),
    }).catch((e: unknown) => debugLog("reason dialog failed", e));

  return (
    <ProviderWidget
      create={() => new LogOutModel()}
      onModelInit={async (m) => {
        const status = await m.getDelInfoByUuid();
        // The model is still busy here, so the skeleton stays up until the replacement and the
        // form does not flash by.
        if (status === 1 || status === 2) toSubmitted(route);
        else m.setIdle();
      }}
      builder={(m) => (
        <div className={page.page} data-page="LogOut">
          <AppBar title="账号注销" />
          {m.isBusy ? (
            <SkeletonList />
          ) : (
            <>
              <div className={`${page.scroll} ${page.white}`}>
                <div className={page.centred}>
                  <Icon code={Icons.warning} size="calc(150 * var(--dw))" color="#FF9800" />
                  <div className={styles.nameRow}>
                    <span>注销账号：</span>
                    <span className={styles.name}>{name}</span>
                  </div>
                  <div className={styles.warning}>账号注销后将无法使用，请谨慎操作</div>
                </div>
              </div>
              <div className={page.bottomBar}>
                <button type="button" className={page.wideButton} onClick={() => openDialog(m)}>
                  已清楚风险，去注销
                </button>
              </div>
            </>
          )}
        </div>
      )}
    />
  );
}

export default LogOut;
