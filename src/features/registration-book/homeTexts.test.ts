/*
 * Pins the texts and checks of the bank account pages as tables of input and expected output:
 * amounts, query periods, bill rows and details, masks and the new phone number. Amounts arrive as
 * fen in text form and are shown as yuan, while a typed withdrawal goes the other way, from yuan
 * text to a number of fen. The functions are called directly, with dates passed in, so no clock,
 * storage or network is involved.
 */
import { describe, expect, it } from "vitest";
import { AMOUNT_MALFORMED, AMOUNT_NOT_POSITIVE, AMOUNT_REQUIRED } from "../../core/money";
import { detailPairs } from "./BillDetaiPage";
import {
  balanceArgument,
  billAmount,
  billDescription,
  billTime,
  detailDescription,
  keyInformationKind,
  maskedCardNo,
  maskPhone,
  periodProblem,
  threeDayWindow,
  withdrawalFen,
  yuanText,
} from "./homeTexts";
import { PageList } from "./records";
import { newPhoneProblem } from "./UpdatePhone";

describe("fen shown as yuan", () => {
  // One trailing zero is dropped but a decimal digit always stays: 1230 fen is "12.3" and 0 is
  // "0.0". The 18-digit row lies beyond what a double holds exactly, so its digits must survive
  // unrounded. "12345.0" is read as whole fen, whereas "12.5" has a real fraction and shows "--".
  it.each([
    ["12345", "123.45"],
    ["1230", "12.3"],
    ["0", "0.0"],
    ["1", "0.01"],
    ["10000", "100.0"],
    ["50", "0.5"],
    ["12345.0", "123.45"],
    ["900719925474099312", "9007199254740993.12"],
    [null, "--"],
    ["", "--"],
    ["abc", "--"],
    ["12.5", "--"],
  ])("%s fen → %s", (fen, yuan) => expect(yuanText(fen)).toBe(yuan));

  // The ".0" form made here has to stay readable for `yuanText`, since the amount page shows the
  // balance from it.
  it("hands the withdrawal page the balance as a decimal text of fen", () => {
    expect(balanceArgument("12345")).toBe("12345.0");
    expect(yuanText(balanceArgument("12345"))).toBe("123.45");
    expect(yuanText(balanceArgument("1.5"))).toBe("--");
  });
});

describe("withdrawal amount", () => {
  // The balance is not the page's to check: an amount above it goes to the bank page.
  it.each<[string, number | string]>([
    ["0.29", 29],
    ["0.57", 57],
    [" 12.5 ", 1250],
    ["100", 10000],
    ["123.45", 12345],
    ["12.", 1200],
    ["", AMOUNT_REQUIRED],
    ["   ", AMOUNT_REQUIRED],
    ["0", AMOUNT_NOT_POSITIVE],
    ["0.00", AMOUNT_NOT_POSITIVE],
    ["-1", AMOUNT_NOT_POSITIVE],
    ["1.234", AMOUNT_MALFORMED],
    ["1e3", AMOUNT_MALFORMED],
    ["123.46", 12346],
    ["00099999999.5", 9999999950],
    ["123456789", "转出金额的整数部分不能超过8位"],
  ])("%j → %s", (text, expected) => {
    // A number in the table stands for accepted fen, a text for the problem shown. 0.29 and 0.57
    // are there because multiplying them by 100 in floating point lands just under 29 and 57, so
    // cutting off the fraction would lose a fen. Leading zeros do not count towards the eight
    // integer digits: "00099999999.5" passes, "123456789" does not.
    const result = withdrawalFen(text);
    expect(result).toEqual(typeof expected === "number" ? { fen: expected } : { problem: expected });
  });
});

describe("three-day window and chosen periods", () => {
  // The window is today and the two days before it, both ends included. Months count from 0 here,
  // so the first row is 1 March 2024 and reaches back over 29 February to the 28th; the next row,
  // without a leap day, starts on the 27th.
  it.each([
    [new Date(2024, 2, 1), "20240228", "20240301"],
    [new Date(2023, 2, 1), "20230227", "20230301"],
    [new Date(2025, 0, 1), "20241230", "20250101"],
    [new Date(2025, 0, 2), "20241231", "20250102"],
    [new Date(2025, 8, 9, 23, 59), "20250907", "20250909"],
  ])("%s", (today, beginDate, endDate) => expect(threeDayWindow(today)).toEqual({ beginDate, endDate }));

  // Days in May 2025; the hour allows two different moments on one day.
  const d = (day: number, hour = 0) => new Date(2025, 4, day, hour);
  // `which` names the end being picked and decides the wording. Equal moments are allowed, but
  // midnight against one o'clock on the same day is refused, so callers must pass dates with
  // matching times of day.
  it.each<[string, "start" | "end", Date, Date | null, string | null]>([
    ["start after the end", "start", d(10), d(9), "开始时间不能大于结束时间"],
    ["end before the start", "end", d(9), d(10), "结束时间不能小于开始时间"],
    ["equal dates", "start", d(10), d(10), null],
    ["compared to the millisecond", "end", d(10, 0), d(10, 1), "结束时间不能小于开始时间"],
    ["no other date yet", "end", d(1), null, null],
  ])("%s", (_name, which, picked, other, expected) =>
    expect(periodProblem(which, picked, other)).toBe(expected),
  );
});

const row = (fields: Partial<PageList>) => new PageList(fields);

describe("bill rows and details", () => {
  const recharge = row({
    txnType: "recharge",
    amount: "10000",
    acctountName: "谢和顺",
    accountNo: "6230901807000067890",
    transDate: "20250309",
    transTime: "093015",
    status: "S",
    businessSeqNo: "BS1",
  });
  // Settlements take the counterpart from the `Ria`/`ria` fields, transfers in from `acctountName`
  // and `accountNo`.
  const settleIn = row({
    txnType: "settleIn",
    amount: "50",
    RiaAccountName: "鑫盛",
    riaAccountNo: "9558800000000501",
    status: "P",
  });
  // Money coming in carries a "+", the other types no sign. The number is cut to its last four
  // digits, and a shorter one such as "501" is shown whole. The two incomplete settleOut rows show
  // that the list text depends on the name and the detail text on the number.
  it.each<[string, PageList, string, string, string]>([
    ["recharge", recharge, "资金转入-来自谢和顺(7890)", "+100.0", "资金转入-来自谢和顺(7890)"],
    [
      "withdraw",
      row({ txnType: "withdraw", amount: "10000" }),
      "资金转出/差错退款",
      "100.0",
      "资金转出/差错退款",
    ],
    ["settleIn", settleIn, "结算转入-来自鑫盛(0501)", "+0.5", "结算转入-来自鑫盛(0501)"],
    [
      "settleOut",
      row({ txnType: "settleOut", amount: "1", RiaAccountName: "鑫盛", riaAccountNo: "501" }),
      "结算转出-转出至鑫盛(501)",
      "0.01",
      "结算转出-转出至鑫盛(501)",
    ],
    [
      "settleOut, no name",
      row({ txnType: "settleOut", riaAccountNo: "9558" }),
      "",
      "--",
      "结算转出-转出至(9558)",
    ],
    [
      "settleOut, no number",
      row({ txnType: "settleOut", RiaAccountName: "鑫盛" }),
      "结算转出-转出至鑫盛()",
      "--",
      "",
    ],
    ["unknown type", row({ txnType: "refund", amount: "5" }), "", "0.05", ""],
  ])("%s", (_name, r, description, amount, detail) => {
    expect(billDescription(r)).toBe(description);
    expect(billAmount(r)).toBe(amount);
    expect(detailDescription(r)).toBe(detail);
  });

  it("formats the date and time by position", () => {
    expect(billTime(recharge)).toBe("2025-03-09  09:30:15");
    // A five-digit time has lost its leading zero; it is padded first, or each position would
    // shift by one.
    expect(billTime(row({ transDate: "20250309", transTime: "93015" }))).toBe("2025-03-09  09:30:15");
  });

  // Both counterpart entries bear the same label, so the result is a list of pairs in display
  // order; an object keyed by label would keep just one of them.
  it.each<[string, PageList, [string, string][]]>([
    [
      "a transfer in has no counterpart pairs",
      recharge,
      [
        ["当前状态", "完成"],
        ["交易方式", "资金转入"],
        ["交易时间", "2025-03-09  09:30:15"],
        ["交易单号", "BS1"],
      ],
    ],
    [
      "a settlement shows the counterpart's number, then its name",
      settleIn,
      [
        ["当前状态", "处理中"],
        ["交易方式", "结算转入"],
        ["交易时间", ""],
        ["交易单号", ""],
        ["对方账户", "9558800000000501"],
        ["对方账户", "鑫盛"],
      ],
    ],
  ])("%s", (_name, r, pairs) => expect(detailPairs(r)).toEqual(pairs));

  it.each([
    ["S", "完成"],
    ["F", "失败"],
    ["U", "未知"],
    ["P", "处理中"],
    ["D", "失效"],
    ["X", ""],
  ])("status %s → %j", (status, text) => expect(detailPairs(row({ status }))[0]).toEqual(["当前状态", text]));
});

describe("key-information change kinds", () => {
  // Kind 1 has a title but an empty `operType`; a kind outside 1 to 3 gives two empty texts.
  it.each([
    [1, "修改手机号", ""],
    [2, "解绑银行卡", "D"],
    [3, "添加银行卡账户", "B"],
    [4, "", ""],
    [0, "", ""],
  ])("kind %i", (kind, title, operType) => expect(keyInformationKind(kind)).toEqual({ title, operType }));
});

describe("masks and the new phone", () => {
  // Characters four to seven are starred, so seven characters are the least that get masked:
  // "1380000" leaves nothing after the stars, and "138000" comes back as it was.
  it.each([
    ["13800000005", "138****0005"],
    ["1380000", "138****"],
    ["138000", "138000"],
    [null, ""],
  ])("phone %s → %s", (phone, shown) => expect(maskPhone(phone)).toBe(shown));

  it.each([
    ["6217002870019988776", "**** **** **** 8776"],
    ["123", "**** **** **** 123"],
  ])("card %s → %s", (no, shown) => expect(maskedCardNo(no)).toBe(shown));

  // Blanks around the number are removed before its length is compared with 11, and a text of
  // blanks alone counts as missing.
  it.each([
    ["", "请输入新手机号"],
    ["   ", "请输入新手机号"],
    [" 13900001111 ", null],
    ["1390000111", "新手机号格式不正确，请重新输入"],
    ["139000011112", "新手机号格式不正确，请重新输入"],
    ["1390000111a", null],
  ])("new phone %j → %s", (text, problem) => expect(newPhoneProblem(text)).toBe(problem));
});
