import { useRef } from "react";
import type { RouteHandle } from "../../core/navigator/types";
import { useRoute } from "../../core/navigator/useRoute";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { AppBar } from "../../core/widgets/AppBar";
import { BankConfirmBody } from "./BankConfirmBody";
import styles from "./BankWebView.module.css";
import { PasswordSetModel } from "./PasswordSetModel";

export interface PasswordSetProps {
  customerId: string | null;
  customerName: string | null;
  /** "1" sets the transaction password, "3" resets it. */
  operType: string;
}

/** The bank's transaction-password page; closes with true when the bank page reports success. */
export function PasswordSet({ customerId, customerName, operType }: PasswordSetProps) {
  const route = useRoute();
  const closed = useRef(false);
  const close = (result?: true) => {
    if (closed.current) return;
    closed.current = true;
    route.pop(result);
  };
  const load = (m: PasswordSetModel) => m.passwordSet(customerId, customerName, operType);
  return (
    <div data-page="PasswordSet" className={styles.page}>
      <AppBar title={operType === "3" ? "密码重置" : "密码设置"} />
      <ProviderWidget
        create={() => new PasswordSetModel()}
        onModelInit={load}
        builder={(m) => (
          <BankConfirmBody
            model={m}
            actionWord="密码设置完成"
            onRetry={() => load(m)}
            onSuccess={() => close(true)}
            onClosed={() => close()}
          />
        )}
      />
    </div>
  );
}

/** Opens the password page above `route`; true when the password was set. */
export function openPasswordSet(route: RouteHandle, props: PasswordSetProps): Promise<boolean | undefined> {
  return route.push<boolean>({ kind: "slide", build: () => <PasswordSet {...props} /> });
}

export default PasswordSet;
