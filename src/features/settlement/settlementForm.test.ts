/*
 * Checks the functions behind the settlement application: which failed check is reported first,
 * how weights are summed and how date texts are cut. Inputs are texts as a person may type them,
 * such as "12." or "0.00".
 */
import { describe, expect, it } from "vitest";
import { UploadFile } from "../../core/records/UploadFile";
import {
  checkSettlementForm,
  minutesOf,
  orderDateOf,
  PHOTO_REQUIRED,
  sumWeights,
  TOTAL_REQUIRED,
  WEIGHT_REQUIRED,
} from "./settlementForm";

const PHOTO = new UploadFile({ filePath: "http://x/a.jpg" });

describe("the application's checks", () => {
  // The first case breaks all three rules and expects the weight message, which pins the order. An
  // empty list of weights passes, because every is true for it.
  it.each([
    [["10", "0"], [], "", WEIGHT_REQUIRED],
    [["10", "0.00"], [PHOTO], "12", WEIGHT_REQUIRED],
    [["", "2"], [PHOTO], "12", WEIGHT_REQUIRED],
    [["10", "2"], [], "", PHOTO_REQUIRED],
    [["10"], [PHOTO], "", TOTAL_REQUIRED],
    [["10"], [PHOTO], "0", TOTAL_REQUIRED],
    [["10"], [PHOTO], "0.00", TOTAL_REQUIRED],
    [["10"], [PHOTO], "0.29", null],
    [[], [PHOTO], "12.", null],
  ] as const)("weights %j, %i photos, total %j → %s", (weights, photos, total, expected) => {
    expect(checkSettlementForm({ weights, photos, total, settleType: 1 })).toBe(expected);
  });
});

describe("the values for the bank", () => {
  // Plain number addition would turn 0.1 and 0.2 into 0.30000000000000004, so "0.3" proves that
  // the sum is made in decimals.
  it.each([
    [["10", "2"], "12.0"],
    [["0.1", "0.2"], "0.3"],
    [["10.5", "2.25"], "12.75"],
    [["12."], "12.0"],
    [[], "0.0"],
  ])("weights %j sum to %s", (weights, sum) => {
    expect(sumWeights(weights)).toBe(sum);
  });

  it("reads the application day with a blank or a T, and refuses an unreadable time", () => {
    expect(orderDateOf("2026-12-26 08:30:12")).toBe("20261226");
    expect(orderDateOf("2026-01-05T23:59:59")).toBe("20260105");
    expect(orderDateOf("26.12.2026")).toBeNull();
    expect(orderDateOf(null)).toBeNull();
    expect(minutesOf("2021-03-05 10:20:30")).toBe("2021-03-05 10:20");
    expect(minutesOf(null)).toBe("");
  });
});
