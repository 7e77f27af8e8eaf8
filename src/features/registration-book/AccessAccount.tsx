/*
 * Lets the merchant bind one of the accounts found by an earlier local query. `BindingPage` loads
 * the bank data into the model and renders the form with it, while the customer comes from `chain`
 * and the accounts from `query`. The account popup hands its pick back to the form's state.
 * Confirming checks the fields, joins the chosen account with the first bank in the model and
 * passes both to `submitBinding`, which is also given the step that opens the password page.
 */
import { useState } from "react";
import { showPopup } from "../../core/navigator/popups";
import { useRoute } from "../../core/navigator/useRoute";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { pageRoute } from "../../core/widgets/pageRoute";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { BindingSettleAccount } from "./BindingSettleAccount";
import { BindingForm, BindingPage, submitBinding } from "./bindingForm";
import { PARTNER_BANK } from "./bookConstants";
import type { IdentityInforModel } from "./IdentityInforModel";
import styles from "./opening.module.css";
import { FieldRow, type OpeningChain } from "./openingParts";
import { openPasswordSet } from "./PasswordSet";
import type { Account, LocalAccountQuery } from "./records";

/**
 * Keyed by the account's `accountType`; a code that is not listed here shows as empty brackets.
 */
const KINDS: Record<string, string> = { I: "一类户", YB: "一般户", JB: "基本户" };

/** How an account is shown: an individual business's with its kind in brackets. */
export function accountText(account: Account, customerType: string | null): string {
  // With customer type "5", number "6200" and kind "JB" the text is "6200(基本户)"; with another
  // customer type it is just "6200". A missing number becomes an empty text, so the result is
  // never null.
  const number = account.accountNo ?? "";
  return customerType === "5" ? `${number}(${KINDS[account.accountType ?? ""] ?? ""})` : number;
}

/**
 * The popup's list of accounts. Tapping one closes the popup with that account as its result,
 * which `choose` receives as `picked`.
 */
function AccountChoice({
  accounts,
  customerType,
  shown,
}: {
  accounts: Account[];
  customerType: string | null;
  shown: string;
}) {
  const route = useRoute();
  return (
    <div
      style={{ width: "80vw", background: "#fff", borderRadius: 8, padding: "12px 0" }}
      data-dialog="选择银行卡"
    >
      <h3 style={{ margin: "0 16px 8px", fontSize: 16, textAlign: "center" }}>选择银行卡</h3>
      {accounts.map((a, i) => {
        // The mark is found by comparing texts, so this must be built by the same function and
        // with the same customer type as `shown`.
        const text = accountText(a, customerType);
        return (
          <button
            key={a.accountNo ?? text}
            type="button"
            className={styles.radio}
            style={{
              width: "100%",
              justifyContent: "space-between",
              padding: "12px 16px",
              borderBottom: i < accounts.length - 1 ? "1px solid #eee" : 0,
            }}
            onClick={() => route.pop(a)}
          >
            {text}
            <span className={`${styles.mark} ${text === shown ? styles.markOn : ""}`} />
          </button>
        );
      })}
    </div>
  );
}

function AccessBody({
  chain,
  query,
  model,
}: {
  chain: OpeningChain;
  query: LocalAccountQuery;
  model: IdentityInforModel;
}) {
  const route = useRoute();
  const record = chain.record;
  // A null list counts as empty. The form then still opens, with no name and no account, and
  // `confirm` stops at the missing account.
  const accounts = query.accountList ?? [];
  const first = accounts[0];
  // The first account's name is only the starting value. The field stays editable, and picking
  // another account replaces `chosen` but leaves this text as it is.
  const [name, setName] = useState(first?.accountName ?? "");
  const [phone, setPhone] = useState("");
  const [manager, setManager] = useState("");
  const [chosen, setChosen] = useState<Account | undefined>(first);
  const guard = useSubmitGuard();
  const shown = chosen ? accountText(chosen, record.customerType) : "";

  const choose = () => {
    // With one account there is nothing to pick, since the first is already chosen; with none
    // there is nothing to list.
    if (accounts.length < 2) return;
    void showPopup<Account>({
      navigator: route,
      barrierDismissible: false,
      build: () => <AccountChoice accounts={accounts} customerType={record.customerType} shown={shown} />,
    }).then((picked) => {
      // A popup that closes without a result leaves the earlier choice in place.
      if (picked) setChosen(picked);
    });
  };

  // The checks run inside the guard, and each early return ends the run after its toast. They go
  // from the typed fields to the account and then to the bank, so the user sees one message at a
  // time.
  const confirm = () =>
    guard.run(async () => {
      if (name.trim() === "") return showAppToast("请填写户名");
      if (phone.trim() === "") return showAppToast("请填写银行预留手机号");
      if (!chosen?.accountNo) return showAppToast("未查询到本行账户，请返回重试");
      // The bank comes from the query that `BindingPage` started, not from the chosen account.
      // Only the first entry is used, and both its name and its number must be filled before
      // anything is submitted.
      const bank = model.bankQueryResult?.bankList?.[0];
      if (!bank?.bankName || !bank.netBankNo) return showAppToast("未查询到本行行号信息，请返回重试");
      // The typed fields go out trimmed, and the optional manager number may be sent as an empty
      // text. The account type follows the customer: "1" for customer type "5", otherwise "0".
      await submitBinding({
        route,
        chain,
        model,
        account: {
          accountType: record.customerType === "5" ? "1" : "0",
          bankAccountNo: chosen.accountNo,
          bankAccountName: name.trim(),
          phone: phone.trim(),
          bankName: bank.bankName,
          netBankNo: bank.netBankNo,
          custManagerId: manager.trim(),
        },
        verifyAdded: false,
        // Passed as a function, so the password page opens when `submitBinding` calls it and not
        // while the arguments are built.
        next: () =>
          openPasswordSet(route, {
            customerId: record.customerId,
            customerName: record.customerName,
            operType: "1",
          }),
      });
    });

  // The form gets the same guard that `confirm` runs under. The extra button leaves for the other
  // binding page with the same `chain`, so the opening continues on the same record.
  return (
    <BindingForm
      header={`请选择${PARTNER_BANK}绑定账户`}
      model={model}
      guard={guard}
      onConfirm={confirm}
      more={
        <button
          type="button"
          className={styles.secondary}
          onClick={() => void route.push(pageRoute(() => <BindingSettleAccount chain={chain} />))}
        >
          绑定他行账户
        </button>
      }
    >
      <FieldRow label="户名" placeholder="请输入账户户名" value={name} onChange={setName} />
      <button
        type="button"
        className={styles.row}
        style={{
          width: "calc(100% - 60 * var(--dw))",
          border: 0,
          borderBottom: "1px solid #eee",
          background: "none",
        }}
        onClick={choose}
        aria-label="银行账户"
      >
        <span className={styles.label} style={{ textAlign: "left" }}>
          银行账户
        </span>
        <span className={styles.value}>{shown}</span>
        <Glyph code={Glyphs.forward} size={14} color="#999" />
      </button>
      <FieldRow
        label="银行预留手机号"
        placeholder="请输入银行预留手机号"
        value={phone}
        onChange={setPhone}
        inputMode="tel"
      />
      <FieldRow
        label={
          <>
            客户经理编号<span className={styles.optional}>(选填)</span>
          </>
        }
        above
        placeholder="请输入银行客户经理编号"
        value={manager}
        onChange={setManager}
      />
    </BindingForm>
  );
}

/** Binds one of the merchant's accounts at the partner bank during the opening. */
export function AccessAccount({ chain, query }: { chain: OpeningChain; query: LocalAccountQuery }) {
  // The bank query is given as the page's load step because `confirm` later reads its result from
  // the same model that is handed to the body.
  return (
    <BindingPage
      pageName="AccessAccount"
      title="绑定账户"
      chain={chain}
      load={(m) => m.getBankQuery(PARTNER_BANK, true)}
    >
      {(m) => <AccessBody chain={chain} query={query} model={m} />}
    </BindingPage>
  );
}

export default AccessAccount;
