import type { ReactNode } from "react";
import { showPopup } from "../../core/navigator/popups";
import type { RouteHandle } from "../../core/navigator/types";
import { useRoute } from "../../core/navigator/useRoute";
import { pageRoute } from "../../core/widgets/pageRoute";
import { BankConfirmPage } from "./BankConfirmBody";
import { EnterPlayValidation } from "./EnterPlayValidation";
import styles from "./home.module.css";
import { AccountAndSecurityModel } from "./homeModels";
import { keyInformationKind } from "./homeTexts";
import type { OpeningChain } from "./openingParts";
import type { CscbRegisterInfo } from "./records";

/** The bank's page confirming a change of key information: 1 phone, 2 card unbinding, 3 a new card. */
export function AccountAndSecuritySet({ info, kind }: { info: CscbRegisterInfo; kind: number }) {
  const { title, operType } = keyInformationKind(kind);
  const load = (m: AccountAndSecurityModel) =>
    m.customerAccountModify({
      operType,
      customerId: info.customerId,
      customerPhone: info.customerPhone,
      customerCertType: info.customerCertType,
      customerCertNo: info.customerCertNo,
      accountType: info.accountType,
      bankAccountNo: info.bankAccountNo,
      bankAccountName: info.bankAccountName,
      bankName: info.bankName,
      netBankNo: info.netBankNo,
    });
  return (
    <BankConfirmPage
      pageName="AccountAndSecuritySet"
      title={title}
      create={() => new AccountAndSecurityModel()}
      load={load}
      actionWord="关键信息修改"
    />
  );
}

/** Opens the key-information page above `route`; true when the bank confirmed the change. */
export function openKeyInformation(route: RouteHandle, info: CscbRegisterInfo, kind: number) {
  return route.push<boolean>(pageRoute(() => <AccountAndSecuritySet info={info} kind={kind} />));
}

/**
 * The add-binding end of a binding page: the bank confirms the new account; an organisation's account
 * is verified by the small amount as well. The chain closes with true only when both are done.
 */
export async function confirmAddedAccount(route: RouteHandle, chain: OpeningChain, verify: boolean) {
  if ((await openKeyInformation(route, chain.record, 3)) !== true) return;
  if (!verify) {
    chain.finish(true);
    return;
  }
  const verified = await route.push<boolean>(
    pageRoute(() => <EnterPlayValidation info={chain.record} addBinding />),
  );
  if (verified === true) chain.finish(true);
}

export interface ConfirmAction {
  text: string;
  grey?: boolean;
  /** Runs with the dialog's own route: it closes the dialog itself (or leaves it open). */
  onPress: (dialog: RouteHandle) => unknown;
}

function ConfirmDialog({ content, actions }: { content: ReactNode; actions: ConfirmAction[] }) {
  const dialog = useRoute();
  return (
    <div className={styles.dialogWrap} role="alertdialog" aria-label="提示">
      <div className={styles.dialogTitle}>提示</div>
      <div className={styles.dialogText}>{content}</div>
      <div className={styles.dialogActions}>
        {actions.map((a) => (
          <button
            key={a.text}
            type="button"
            className={`${styles.dialogAction} ${a.grey ? styles.greyAction : ""}`}
            onClick={() => void a.onPress(dialog)}
          >
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** "提示" with actions that may keep the dialog open while their request runs. */
export function showConfirmDialog(content: ReactNode, actions: ConfirmAction[]): Promise<unknown> {
  return showPopup({
    build: () => <ConfirmDialog content={content} actions={actions} />,
    barrierDismissible: false,
  });
}
