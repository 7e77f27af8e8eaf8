/*
 * Checks settleRowView and detailsTarget on records built by Settle.fromJson, so the parsing of
 * Settle takes part in each case. The row helper supplies a full record in which the merchant is
 * the buyer, and the tests override just the fields they are about. APPLY and DONE hold the pair
 * of arguments that tells the two lists apart.
 */
import { describe, expect, it } from "vitest";
import { Settle } from "./Settle";
import { detailsTarget, settleRowView } from "./settleRow";

const ME = "m-1";

/**
 * The overrides are spread last, so they win over the defaults, and an explicit null replaces a
 * default too. No status, remark or amountType is set unless a test passes one.
 */
function row(fields: Record<string, unknown>): Settle {
  return Settle.fromJson({
    settleNo: "JS1",
    supplyUuid: "s-9",
    supplyEName: "福康屠宰",
    adoptUuid: ME,
    adoptEName: "鑫盛肉业",
    applyTime: "2026-12-26 08:30:12",
    settleTime: "2026-12-26 09:00:00",
    settleMoney: 12.5,
    serialNum: "CS1",
    ...fields,
  });
}

/**
 * In settleRowView type picks the badge and the time, application the stamp and the hidden money;
 * they change together here, as in the tab.
 */
const APPLY = { type: "1", application: true };
const DONE = { type: "", application: false };

describe("a settlement row", () => {
  it.each([
    // list, status, stamp, money shown, "结算" button, details mode
    ["application", APPLY, 1, 59726, "#DD9200", null, true, 2],
    ["application", APPLY, 2, 59663, "#DD9200", "￥ 12.5", false, 2],
    ["application", APPLY, 4, 59725, "#B72A1F", "￥ 12.5", false, 2],
    ["application", APPLY, 5, 59831, "#1890FF", "￥ 12.5", false, 2],
    ["application", APPLY, 3, null, null, "￥ 12.5", false, 2],
    ["completed", DONE, 1, null, null, "￥ 12.5", true, 3],
    ["completed", DONE, 2, null, null, "￥ 12.5", false, 3],
    ["completed", DONE, 4, 59725, "#B72A1F", "￥ 12.5", false, 2],
    ["completed", DONE, 5, null, null, "￥ 12.5", false, 3],
  ] as const)("%s list, status %i", (_list, list, status, code, color, money, canSettle, mode) => {
    const r = row({ status });
    const view = settleRowView(r, ME, list.type, list.application);
    // Status 4 is the one status here that is stamped on both lists, because stampOf tests it
    // before it looks at the list.
    expect(view.stamp).toEqual(code === null ? null : { code, color });
    expect(view.money).toBe(money);
    expect(view.canSettle).toBe(canSettle);
    // The default row has no remark, so a rejected one gives an empty reason rather than null.
    expect(view.rejectReason).toBe(status === 4 ? "" : null);
    expect(detailsTarget(r, list.type).mode).toBe(mode);
  });

  it("shows the counterparty: the buyer for a supplier, the supplier for a buyer, nobody for a stranger", () => {
    // In the first case the merchant is on both sides, since adoptUuid keeps its default; the
    // supplier side is tested first and wins. The last case takes the merchant off the buyer side
    // and so matches neither.
    const cases = [
      [{ supplyUuid: ME }, { text: "采", color: "#1D91F6" }, "鑫盛肉业"],
      [{}, { text: "供", color: "#328F3A" }, "福康屠宰"],
      [{ adoptUuid: "x" }, { text: null, color: null }, ""],
    ] as const;
    for (const [fields, badge, name] of cases) {
      const done = settleRowView(row({ status: 3, ...fields }), ME, "", false);
      expect(done.badge).toEqual(badge);
      expect(done.name).toBe(name);
      const apply = settleRowView(row({ status: 3, ...fields }), ME, "1", true);
      // The application list drops the badge, but the name is still worked out from the same
      // comparison.
      expect(apply.badge).toBeNull();
      expect(apply.name).toBe(name);
    }
  });

  it("reads the method, the time of each list, the reason and the money as the answer gives them", () => {
    // Only 1 means 现结; every other value, null included, falls through to 挂账.
    const methods = [1, 2, 7, null].map(
      (amountType) => settleRowView(row({ amountType }), ME, "", false).method,
    );
    expect(methods).toEqual(["现结", "挂账", "挂账", "挂账"]);
    expect(settleRowView(row({}), ME, "1", true).time).toBe("2026-12-26 08:30:12");
    expect(settleRowView(row({}), ME, "", false).time).toBe("2026-12-26 09:00:00");
    expect(settleRowView(row({ status: 4, remark: "称重不符" }), ME, "1", true).rejectReason).toBe(
      "称重不符",
    );
    // The back end's totals are reals: 100.0 arrives as the number 100 and shows as the real it is.
    expect(settleRowView(row({ settleMoney: 100 }), ME, "", false).money).toBe("￥ 100.0");
    // An empty text is read as a null amount, so no money is shown, not "￥ 0.0".
    expect(settleRowView(row({ settleMoney: "" }), ME, "", false).money).toBeNull();
  });

  it("opens completed details by serial number, rejected and application details by settlement number", () => {
    expect(detailsTarget(row({ status: 3 }), "")).toEqual({ settleNo: "JS1", mode: 3, serialNum: "CS1" });
    expect(detailsTarget(row({ status: 3, serialNum: null }), "")).toEqual({
      settleNo: "JS1",
      mode: 3,
      serialNum: null,
    });
    // The serial number is null for a rejected row and "" for an application row; toEqual keeps
    // the two apart.
    expect(detailsTarget(row({ status: 4 }), "")).toEqual({ settleNo: "JS1", mode: 2, serialNum: null });
    expect(detailsTarget(row({ status: 2 }), "1")).toEqual({ settleNo: "JS1", mode: 2, serialNum: "" });
  });

  it("a status or method that is not a whole number fails the row", () => {
    // The error is thrown while the record is being built, so the call has to sit inside a
    // function for toThrow to catch it.
    expect(() => row({ status: 1.5 })).toThrow(/status/);
    expect(() => row({ amountType: "1" })).toThrow(/amountType/);
    expect(row({ status: "" }).status).toBeNull();
  });
});
