import { type ReactNode, useEffect } from "react";
import type { RouteHandle } from "../../core/navigator/types";
import { useRoute } from "../../core/navigator/useRoute";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import type { TapGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { runFaceCheck, TxnType } from "./faceCheck";
import { IdentityInforModel } from "./IdentityInforModel";
import { confirmAddedAccount } from "./keyInformation";
import styles from "./opening.module.css";
import { type OpeningChain, PHONE_NOTICE, PhoneNotice } from "./openingParts";

// The one body of the two binding pages (an own account at the partner bank, an account at another
// bank): each page keeps its own fields, texts and requests.

/** The settlement account a binding page fills into the chain's record. */
export interface BoundAccount {
  accountType: string;
  bankAccountNo: string;
  bankAccountName: string;
  /** The mobile number kept at the bank, also the customer's. */
  phone: string;
  bankName: string;
  netBankNo: string;
  custManagerId: string;
}

export interface BindingSubmit {
  route: RouteHandle;
  chain: OpeningChain;
  model: IdentityInforModel;
  account: BoundAccount;
  /** An added account that the small-amount verification must confirm (an enterprise at another bank). */
  verifyAdded: boolean;
  /** The page after a registration of the opening (the password page or the verification). */
  next: () => Promise<unknown>;
}

/**
 * Fills the record, runs the face check, then either the key-information change (an account added
 * to an opened book) or the registration followed by the next page of the opening.
 */
export async function submitBinding({ route, chain, model, account, verifyAdded, next }: BindingSubmit) {
  const record = chain.record;
  record.accountType = account.accountType;
  record.bankAccountNo = account.bankAccountNo;
  record.bankAccountName = account.bankAccountName;
  record.bankAccountMobile = account.phone;
  record.customerPhone = account.phone;
  record.bankName = account.bankName;
  record.netBankNo = account.netBankNo;
  record.custManagerId = account.custManagerId;
  if (!(await runFaceCheck(record, chain.addBinding ? TxnType.keyInformation : TxnType.opening))) return;
  if (chain.addBinding) {
    await confirmAddedAccount(route, chain, verifyAdded);
    return;
  }
  // The page's guard stays down until the registration has answered: one tap registers once.
  if ((await model.registerBindingCard(record)) !== true) return;
  void next().then((done) => chain.finish(done === true));
}

/** The page around a binding form: its app bar, its own model, and its place in the opening chain. */
export function BindingPage({
  pageName,
  title,
  chain,
  load,
  children,
}: {
  pageName: string;
  title: string;
  chain: OpeningChain;
  load?: (model: IdentityInforModel) => unknown;
  children: (model: IdentityInforModel) => ReactNode;
}) {
  const route = useRoute();
  useEffect(() => chain.join(route), [chain, route]);
  return (
    <div data-page={pageName} className={styles.page}>
      <AppBar title={title} />
      <ProviderWidget create={() => new IdentityInforModel()} onModelInit={load} builder={children} />
    </div>
  );
}

/** The form's frame: heading, the fields, the phone notice, "确认绑定" and any further action. */
export function BindingForm({
  header,
  model,
  guard,
  onConfirm,
  more,
  children,
}: {
  header: string;
  model: IdentityInforModel;
  guard: TapGuard;
  onConfirm: () => unknown;
  more?: ReactNode;
  children: ReactNode;
}) {
  // The body keeps its fields while a query of the form (the bank's number) shows the placeholder.
  if (model.isBusy) return <SkeletonList />;
  return (
    <div className={styles.scroll}>
      <div className={styles.header}>{header}</div>
      <div className={styles.subheader}>只能使用已绑定账户向Trelvo平台进行资金转入的操作</div>
      <div className={styles.block}>{children}</div>
      <PhoneNotice text={PHONE_NOTICE} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.primary}
          aria-busy={guard.busy}
          onClick={() => void onConfirm()}
        >
          确认绑定
        </button>
        {more}
      </div>
    </div>
  );
}
