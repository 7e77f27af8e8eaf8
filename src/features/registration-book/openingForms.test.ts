/*
 * Checks the account opening's rules without rendering a page: the identity form and the record it
 * fills, the binding form, the small amount, the re-payment count-down and the closing of the page
 * chain. Most cases are table rows, and the form rows override part of a valid base object, so the
 * expected toast comes from the overridden part alone. The count-down runs on fake timers, and the
 * chain gets handles that write each pop into a shared log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RouteHandle } from "../../core/navigator/types";
import { accountText } from "./AccessAccount";
import { settleProblem } from "./BindingSettleAccount";
import { receiveAmountFen } from "./EnterPlayValidation";
import {
  EMPTY_IDENTITY,
  type IdentityFields,
  identityProblem,
  startIdentity,
  writeIdentity,
} from "./identityForm";
import { OpeningChain } from "./openingParts";
import { openingRecord } from "./RegisterOpening";
import { REPAY_SECONDS, RepayCountdown } from "./RepayCountdown";
import { Account, CscbRegisterInfo } from "./records";

/**
 * Satisfies all organisation and agent checks: both IDs have 18 characters and both phones 11. A
 * check added to the form must hold for these values too, or rows that expect null fail with its
 * toast.
 */
const VALID: IdentityFields = {
  enterpriseName: "长沙县星沙恒丰肉业经营部",
  creditCode: "92430121MA4T9K3L1M",
  legalName: "孙立军",
  legalId: "430121198001011234",
  legalPhone: "13907310007",
  operatorName: "刘小红",
  operatorId: "430121199205051234",
  operatorPhone: "13907310008",
  address: "星沙街道开元东路99号",
};

// The order of the checks is part of the contract, because only the first failure is shown: with
// name and credit code both empty, the toast is the one for the name.
describe("identity checks, in order", () => {
  it.each<[string, boolean, string, Partial<IdentityFields>, boolean, string | null]>([
    ["individual: a name of blanks is empty", true, "01", { legalName: "   " }, false, "请填写法人姓名"],
    ["individual: no ID", true, "01", { legalId: "" }, false, "请填写身份证号"],
    ["individual: 17 characters", true, "01", { legalId: "43012119800101123" }, false, "身份证号码不正确"],
    ["individual: 15 characters of any kind", true, "01", { legalId: "ABCDEFGHIJKLMNO" }, false, null],
    ["individual: no address", true, "01", { address: " " }, false, "请填写经营地址"],
    [
      "organisation: the name first",
      false,
      "01",
      { enterpriseName: "", creditCode: "" },
      false,
      "请填写企业全称",
    ],
    ["organisation: no credit code", false, "01", { creditCode: "" }, false, "请填写统一社会信用代码"],
    ["organisation: 11 letters pass as a phone", false, "01", { legalPhone: "abcdefghijk" }, false, null],
    ["organisation: 12 digits", false, "01", { legalPhone: "139073100071" }, false, "法人手机号不正确"],
    [
      "no agent: the agent's rows do not count",
      false,
      "01",
      { operatorName: "", operatorId: "1" },
      false,
      null,
    ],
    ["agent: no name", false, "02", { operatorName: "" }, true, "请填写经办人姓名"],
    ["agent: short ID", false, "02", { operatorId: "4301" }, true, "经办人身份证号码不正确"],
    ["agent: phone of 10", false, "02", { operatorPhone: "1390731000" }, true, "经办人手机号不正确"],
    ["agent: no letter of authorisation", false, "02", {}, false, "请上传授权书"],
    ["agent: complete", false, "02", {}, true, null],
  ])("%s", (_c, individual, flag, change, letter, toast) => {
    // The change is spread last so that it wins over the valid value. An empty change passes all
    // field checks, which is how the row without a letter gets as far as the authorisation check
    // after them.
    expect(identityProblem(individual, flag, { ...VALID, ...change }, letter)).toBe(toast);
  });
});

describe("the record of the opening", () => {
  it.each([
    [5, "5"],
    [2, "3"],
    [3, "3"],
    [4, "3"],
  ])("organisation card %s gives customer type %s and only that and the id", (card, type) => {
    // Keys that were not set come out as null and are filtered away. The entries are compared as
    // an ordered list, so an extra key that is set fails the test.
    const json = openingRecord(card, "u-1").toJson();
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ["customerId", "u-1"],
      ["customerType", type],
    ]);
  });

  it.each<[unknown, string | null, string, string]>([
    [2, "01", "5", "1111"],
    [3, "02", "3", "2205"],
    [4, "03", "3", "2205"],
    [1, null, "5", "1111"],
  ])("user type %s: role %s; customer type %s: certificates %s", (userType, role, type, cert) => {
    // The certificate type follows the customer type alone: "5" gives "1111", "3" gives "2205".
    // User type 1 has no role, so the key keeps the null it had from the constructor.
    const r = new CscbRegisterInfo({ customerType: type });
    startIdentity(r, userType);
    expect([r.customerRole, r.customerCertType, r.corprateCertType, r.operatorCertType]).toEqual([
      role,
      cert,
      cert,
      cert,
    ]);
  });

  it("writes trimmed values and clears the agent when the merchant switched back to the legal person", () => {
    const r = new CscbRegisterInfo({ customerType: "3" });
    // The padded name shows that writing trims by itself and does not rely on the checks having
    // run before.
    writeIdentity(r, false, "02", { ...VALID, legalName: " 孙立军 " }, "QUJD");
    expect([r.corprateName, r.operatorName, r.authorizations, r.personFlag]).toEqual([
      "孙立军",
      "刘小红",
      "QUJD",
      "02",
    ]);
    // Same record, with the agent's texts and the letter passed in again: the nulls expected below
    // therefore come from the flag "01", not from missing input.
    writeIdentity(r, false, "01", VALID, "QUJD");
    expect([r.operatorName, r.operatorCertNo, r.operatorMobile, r.authorizations, r.personFlag]).toEqual([
      null,
      null,
      null,
      null,
      "01",
    ]);
    expect([r.customerName, r.customerCertNo]).toEqual([VALID.enterpriseName, VALID.creditCode]);
  });

  // The individual branch returns before the legal person's keys, so "earlier" survives: those
  // keys are left alone, not cleared.
  it("an individual business writes its name, ID and address only", () => {
    const r = new CscbRegisterInfo({ customerType: "5", corprateName: "earlier" });
    writeIdentity(
      r,
      true,
      "01",
      { ...EMPTY_IDENTITY, legalName: "王美兰", legalId: "430103198511072227", address: "a" },
      null,
    );
    expect([r.customerName, r.customerCertNo, r.customerAddress, r.corprateName]).toEqual([
      "王美兰",
      "430103198511072227",
      "a",
      "earlier",
    ]);
  });
});

describe("binding forms", () => {
  // With type "5" an unknown kind still gets its brackets, only empty; the row with type "3"
  // expects the bare number.
  it.each<[string, string, string | undefined]>([
    ["I", "6230(一类户)", "5"],
    ["YB", "6230(一般户)", "5"],
    ["XX", "6230()", "5"],
    ["JB", "6230", "3"],
  ])("account kind %s shows as %s", (kind, shown, type) => {
    expect(accountText(new Account({ accountNo: "6230", accountType: kind }), type ?? null)).toBe(shown);
  });

  // The manager is empty even in the complete form, and the last row still expects null: that
  // field is optional.
  const full = { number: "6217", bank: "中国建设银行", bankNo: "105", phone: "139", manager: "" };
  it.each<[boolean, string, Partial<typeof full>, string | null]>([
    [true, "", {}, "请填写户名"],
    [false, "", {}, "请填写账户户名"],
    [true, "名", { number: " " }, "请填写银行卡号"],
    [false, "名", { number: "" }, "请填写银行账户"],
    [true, "名", { bank: "" }, "请填写开户行"],
    [false, "名", { bankNo: "" }, "请填写清算行行号"],
    [false, "名", { phone: "  " }, "请填写银行预留手机号"],
    [false, "名", {}, null],
  ])("person %s, name %j, %j: %s", (person, name, change, toast) => {
    expect(settleProblem(person, name, { ...full, ...change })).toBe(toast);
  });
});

describe("the small amount", () => {
  // 0.29 and 0.07 guard against binary fractions: 0.29 * 100 is 28.999999999999996, which cut to
  // whole fen would give 28. "0." reads as zero while "." is no number at all, hence their
  // different messages. 99999999.99 is the largest amount with eight whole digits.
  it.each<[string, { fen: string } | { problem: string }]>([
    ["0.29", { fen: "29" }],
    ["0.07", { fen: "7" }],
    ["1", { fen: "100" }],
    ["12.5", { fen: "1250" }],
    [" 0.29 ", { fen: "29" }],
    ["", { problem: "请输入打款金额" }],
    ["0.", { problem: "金额必须大于0" }],
    [".", { problem: "金额格式不正确" }],
    ["0", { problem: "金额必须大于0" }],
    ["0.001", { problem: "金额格式不正确" }],
    ["99999999.99", { fen: "9999999999" }],
    ["100000000", { problem: "打款金额的整数部分不能超过8位" }],
  ])("%j", (typed, expected) => {
    expect(receiveAmountFen(typed)).toEqual(expected);
  });
});

describe("re-payment count-down", () => {
  // Runs after a failed assertion as well, so the fake clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it("counts 299 to 1 once a second, then opens again; a reset opens at once", () => {
    vi.useFakeTimers();
    const c = new RepayCountdown();
    expect(c.start()).toBe(true);
    expect([c.text, c.enabled]).toEqual(["重新打款", false]);
    // A start during a running count is refused, and the count goes on: one second later it shows
    // 299.
    expect(c.start()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe("重新打款(299)");
    // 299 seconds have passed in all, which leaves 1; the next second restores the full counter
    // and enables the button.
    vi.advanceTimersByTime(298_000);
    expect(c.text).toBe("重新打款(1)");
    vi.advanceTimersByTime(1000);
    expect([c.text, c.enabled, c.counter]).toEqual(["重新打款", true, REPAY_SECONDS]);
    c.start();
    vi.advanceTimersByTime(5000);
    c.reset();
    expect([c.text, c.enabled, c.counter]).toEqual(["重新打款", true, REPAY_SECONDS]);
    // A timer that survived the reset would lower the counter during these five seconds.
    vi.advanceTimersByTime(5000);
    expect(c.counter).toBe(REPAY_SECONDS);
    c.start();
    c.dispose();
    // Disposing in the middle of a count must leave no timer pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("OpeningChain", () => {
  function handle(log: string[], name: string): RouteHandle {
    const pop = (r?: unknown) => {
      log.push(`${name}:${String(r)}`);
      return true;
    };
    // Only pop exists behind the cast, which is enough because the chain calls nothing else on its
    // routes.
    return { pop } as unknown as RouteHandle;
  }

  it.each([
    [true, "true"],
    [false, "undefined"],
  ])("finish(%s) closes the pages top first, the opening last with %s", (done, last) => {
    const log: string[] = [];
    const chain = new OpeningChain(new CscbRegisterInfo(), handle(log, "opening"));
    const identity = handle(log, "identity");
    chain.join(identity);
    chain.join(handle(log, "access"));
    // Joined a second time, the same handle is ignored: it closes once and keeps its first place,
    // below "access".
    chain.join(identity);
    chain.join(handle(log, "binding"));
    chain.finish(done);
    expect(log).toEqual(["binding:undefined", "access:undefined", "identity:undefined", `opening:${last}`]);
  });
});
