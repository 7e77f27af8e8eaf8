import type { RouteHandle } from "../../core/navigator/types";
import { pageRoute } from "../../core/widgets/pageRoute";
import { BankConfirmPage } from "./BankConfirmBody";
import { PasswordSetModel } from "./PasswordSetModel";

export interface PasswordSetProps {
  customerId: string | null;
  customerName: string | null;
  /** "1" sets the transaction password, "3" resets it. */
  operType: string;
}

/** The bank's transaction-password page; closes with true when the bank page reports success. */
export function PasswordSet({ customerId, customerName, operType }: PasswordSetProps) {
  const load = (m: PasswordSetModel) => m.passwordSet(customerId, customerName, operType);
  return (
    <BankConfirmPage
      pageName="PasswordSet"
      title={operType === "3" ? "密码重置" : "密码设置"}
      create={() => new PasswordSetModel()}
      load={load}
      actionWord="密码设置完成"
    />
  );
}

/** Opens the password page above `route`; true when the password was set. */
export function openPasswordSet(route: RouteHandle, props: PasswordSetProps): Promise<boolean | undefined> {
  return route.push<boolean>(pageRoute(() => <PasswordSet {...props} />));
}

export default PasswordSet;
