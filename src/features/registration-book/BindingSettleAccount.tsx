/*
 * Collects a settlement account at another bank and hands it to submitBinding. The customer type
 * in the chain's record picks one of two variants, person or enterprise, and with it the wording,
 * the account type, the extra verification flag and the page that follows. Typed texts live in the
 * body's state. The bank's number comes from a query through the model, so a query has to succeed
 * before the form can be confirmed.
 */
import { useState } from "react";
import { useRoute } from "../../core/navigator/useRoute";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { pageRoute } from "../../core/widgets/pageRoute";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { BindingForm, BindingPage, submitBinding } from "./bindingForm";
import { EnterPlayValidation } from "./EnterPlayValidation";
import type { IdentityInforModel } from "./IdentityInforModel";
import styles from "./opening.module.css";
import { FieldRow, type OpeningChain } from "./openingParts";
import { openPasswordSet } from "./PasswordSet";

/**
 * The field for bankNo is read-only and filled by the query; manager is optional and is not
 * checked.
 */
interface SettleFields {
  number: string;
  bank: string;
  bankNo: string;
  phone: string;
  manager: string;
}

/**
 * Each entry holds label, placeholder and the message for an empty field. The name has no
 * placeholder here, so its message is at index 1 while the others have theirs at index 2.
 */
const WORDS = {
  person: {
    header: "请补充Ⅰ类储蓄卡的信息",
    name: ["户名", "请填写户名"],
    number: ["银行卡号", "请输入银行卡号", "请填写银行卡号"],
    bank: ["开户行", "请输入开户行", "请填写开户行"],
    bankNo: ["开户行行号", "", "请填写开户行行号"],
  },
  enterprise: {
    header: "请补充企业对公账户信息",
    name: ["账户户名", "请填写账户户名"],
    number: ["银行账户", "请输入银行账户", "请填写银行账户"],
    bank: ["清算行", "请输入清算行", "请填写清算行"],
    bankNo: ["清算行行号", "请输入清算行行号", "请填写清算行行号"],
  },
} as const;

/** The first failing check of the binding form, or null; texts are trimmed. */
export function settleProblem(person: boolean, name: string, f: SettleFields): string | null {
  // Checks run in the order of the fields on screen and stop at the first gap. For a person with a
  // name and a number of blanks only, the result is "请填写银行卡号", even if the bank is missing too.
  const w = person ? WORDS.person : WORDS.enterprise;
  if (name.trim() === "") return w.name[1];
  if (f.number.trim() === "") return w.number[2];
  if (f.bank.trim() === "") return w.bank[2];
  // The merchant cannot type this value, so the message also appears when no query has been made
  // or the last one found nothing.
  if (f.bankNo.trim() === "") return w.bankNo[2];
  if (f.phone.trim() === "") return "请填写银行预留手机号";
  return null;
}

function SettleBody({ chain, model }: { chain: OpeningChain; model: IdentityInforModel }) {
  const route = useRoute();
  const record = chain.record;
  // This one flag drives every difference between the two variants below.
  const person = record.customerType === "5";
  const w = person ? WORDS.person : WORDS.enterprise;
  const name = record.customerName ?? "";
  const [f, setF] = useState<SettleFields>({ number: "", bank: "", bankNo: "", phone: "", manager: "" });
  // Returns a handler for one field. It builds on the latest state, so the other fields keep their
  // values.
  const set = (key: keyof SettleFields) => (text: string) => setF((v) => ({ ...v, [key]: text }));
  const guard = useSubmitGuard();
  // Separate from the confirm guard, so a running query disables its own button and is not counted
  // as a submission.
  const queryGuard = useSubmitGuard();

  const query = () =>
    queryGuard.run(async () => {
      const text = f.bank.trim();
      // Spreading counts whole characters, so one stored as two UTF-16 units counts once. " 银行 "
      // is trimmed to two characters and refused.
      if ([...text].length < 4) return showAppToast("请至少输入四个字符再进行查询");
      await model.getBankQuery(text);
      // Takes the first hit only. A missing result, a missing list and an empty list all end in
      // the branch below.
      const bank = model.bankQueryResult?.bankList?.[0];
      if (!bank) {
        // Drops the number of an earlier query, so it cannot be submitted with a bank it does not
        // belong to. The typed bank name stays for correction.
        setF((v) => ({ ...v, bankNo: "" }));
        // A query that could not be made has said why; it found nothing only when it was answered.
        if (!model.bankQueryFailed) showAppToast("未查询到该银行行号信息，请重新输入查询！");
        return;
      }
      // Name and number are replaced together from the same hit, so they match. A missing one
      // becomes empty, which settleProblem then refuses.
      setF((v) => ({ ...v, bank: bank.bankName ?? "", bankNo: bank.netBankNo ?? "" }));
    });

  const confirm = () =>
    guard.run(async () => {
      // Only the first problem is shown, and nothing is sent. The account below is trimmed in the
      // same way as the check, so what was checked is what goes out.
      const problem = settleProblem(person, name, f);
      if (problem !== null) return showAppToast(problem);
      await submitBinding({
        route,
        chain,
        model,
        account: {
          accountType: person ? "1" : "0",
          bankAccountNo: f.number.trim(),
          bankAccountName: name.trim(),
          phone: f.phone.trim(),
          bankName: f.bank.trim(),
          netBankNo: f.bankNo.trim(),
          custManagerId: f.manager.trim(),
        },
        verifyAdded: !person,
        // Passed as a function, so the next page is not opened here but when submitBinding calls
        // for it. A person goes on to setting the password, an enterprise to EnterPlayValidation
        // with the same record.
        next: () =>
          person
            ? openPasswordSet(route, {
                customerId: record.customerId,
                customerName: record.customerName,
                operType: "1",
              })
            : route.push<boolean>(pageRoute(() => <EnterPlayValidation info={record} />)),
      });
    });

  return (
    <BindingForm header={w.header} model={model} guard={guard} onConfirm={confirm}>
      <FieldRow label={w.name[0]} placeholder="请输入账户户名" value={name} readOnly />
      <FieldRow label={w.number[0]} placeholder={w.number[1]} value={f.number} onChange={set("number")} />
      <FieldRow
        label={w.bank[0]}
        placeholder={w.bank[1]}
        value={f.bank}
        onChange={set("bank")}
        trailing={
          <button
            type="button"
            className={styles.iconButton}
            onClick={() => void query()}
            disabled={queryGuard.busy}
          >
            <Glyph code={Glyphs.search} size={16} color="#B72A20" />
            查询
          </button>
        }
      />
      <FieldRow label={w.bankNo[0]} placeholder={w.bankNo[1]} value={f.bankNo} readOnly />
      <FieldRow
        label="银行预留手机号"
        placeholder="请输入银行预留手机号"
        value={f.phone}
        onChange={set("phone")}
        inputMode="tel"
      />
      <FieldRow
        label={
          <>
            客户经理编号<span className={styles.optional}>(选填)</span>
          </>
        }
        placeholder="请输入银行客户经理编号"
        value={f.manager}
        onChange={set("manager")}
      />
    </BindingForm>
  );
}

/** Binds a settlement account at another bank during the opening. */
export function BindingSettleAccount({ chain }: { chain: OpeningChain }) {
  // BindingPage supplies the model to the child function, and the body uses that one model for
  // both the bank query and the submission.
  return (
    <BindingPage pageName="BindingSettleAccount" title="绑定结算账户" chain={chain}>
      {(m) => <SettleBody chain={chain} model={m} />}
    </BindingPage>
  );
}

export default BindingSettleAccount;
