/*
 * Shows the bank's confirmation page and reduces the ways it can end to one route result: true,
 * the short-balance text or nothing. `submit` in ApplySettlementModel tells these three apart, so
 * their meaning must stay in step with it.
 */
import { useRef } from "react";
import { useRoute } from "../../core/navigator/useRoute";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { AppBar } from "../../core/widgets/AppBar";
import type { SettleMentWebArgs } from "./ApplySettlementModel";
import { BankConfirmBody, LOW_BALANCE_TEXT } from "./partnerBank";
import styles from "./SettleMentWeb.module.css";
import { SettleMentWebModel } from "./SettleMentWebModel";

/** The bank's settlement page: true on "success", the short-balance text, or nothing on the back arrow. */
const TITLE = "申请结算";

export function SettleMentWeb(args: SettleMentWebArgs) {
  const route = useRoute();
  // A ref changes at once and without a render, so a second call in the same tick already sees it.
  const closed = useRef(false);
  const close = (result?: unknown) => {
    // The first ending wins; a second pop would close the page underneath.
    if (closed.current) return;
    closed.current = true;
    route.pop(result);
  };
  const load = async (m: SettleMentWebModel) => {
    const answer = await m.settleMent(args);
    // An address is a string too, so only the exact text closes the page.
    if (answer === LOW_BALANCE_TEXT) close(LOW_BALANCE_TEXT);
  };
  return (
    <div data-page="SettleMentWeb" className={styles.page}>
      <AppBar title={TITLE} onBack={() => close()} />
      <ProviderWidget
        create={() => new SettleMentWebModel()}
        onModelInit={load}
        builder={(m) => (
          <BankConfirmBody
            model={m}
            title={TITLE}
            actionWord="订单申请结算成功"
            onRetry={() => load(m)}
            onSuccess={() => close(true)}
            onClosed={() => close()}
          />
        )}
      />
    </div>
  );
}
