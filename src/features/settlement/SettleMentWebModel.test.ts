// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureClient } from "../../../fixture-backend/client";
import { forgetSaidTexts } from "../../core/net/failureNotice";
import { ToolUtils } from "../../core/platform/toast";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { fixtureUrl } from "../../testing/fixtureSession";
import type { SettleMentWebArgs } from "./ApplySettlementModel";
import { SettleMentWebModel } from "./SettleMentWebModel";
import { DEMO_UUID, logInDemo, openDemoStores } from "./testing";

/**
 * Filled once before the tests and handed to `openDemoStores` ahead of each of them.
 */
let token = "";
beforeAll(async () => {
  token = await logInDemo();
});
afterAll(() => vi.unstubAllEnvs());
beforeEach(() => openDemoStores(token));

/**
 * A complete set of arguments for a settlement the fixture accepts. `fields` is spread last, so a
 * test names only the value it changes; the default amount of 100 fen is 1.00 yuan.
 */
function args(fields: Partial<SettleMentWebArgs>): SettleMentWebArgs {
  return {
    buyerCustomerId: DEMO_UUID,
    orderSettleNo: "JS202612260001",
    sellerCustomerId: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0004",
    orderDate: "20261226",
    buyerName: "长沙市芙蓉区鑫盛肉类批发部",
    sellerName: "长沙市岳麓区福康生猪定点屠宰场",
    applyAmt: "100",
    elecQuarantineNum: "",
    weight: "12.0",
    settleType: "1",
    ...fields,
  };
}

describe("the bank's settlement page address", () => {
  it("is kept, and the model turns idle", async () => {
    const model = new SettleMentWebModel();
    const url = await model.settleMent(args({}));
    // Anchored only at the end, so the host and port of the fixture may vary.
    expect(url).toMatch(/\/payment\/cscb\/h5\/settlement\/confirmPage\?orderSettleNo=JS202612260001$/);
    expect(model.pageUrl).toBe(url);
    expect(model.viewState).toBe("idle");
  });

  it("a short balance gives the application its text, without a toast here", async () => {
    const model = new SettleMentWebModel();
    const before = currentAppToasts().length;
    // 99999999 fen is 999999.99 yuan, more than the demo balance covers.
    await expect(model.settleMent(args({ applyAmt: "99999999" }))).resolves.toBe("可用余额不足，请先充值");
    expect(model.pageUrl).toBeNull();
    expect(model.isBusy).toBe(false);
    // Toasts of earlier tests may still be listed, so only those added after `before` count.
    // `submit` shows this text itself; a toast here would say it twice.
    expect(currentAppToasts().slice(before)).toEqual([]);
  });

  it("another refusal shows the bank's message and leaves no address", async () => {
    const model = new SettleMentWebModel();
    await expect(model.settleMent(args({ orderSettleNo: "JS-NONE" }))).resolves.toBeNull();
    expect(currentAppToasts()).toContain("结算单不存在");
    expect(model.pageUrl).toBeNull();
    // Checks just that the wait has ended, because a failure need not leave the model "idle".
    expect(model.isBusy).toBe(false);
  });

  it("a dropped connection is said, and leaves no address", async () => {
    const model = new SettleMentWebModel();
    forgetSaidTexts();
    // One dropped request is enough for this test and leaves later ones unaffected.
    await fixtureClient(fixtureUrl()).fault({
      path: "payment/cscb/opensdk/settlement",
      fault: "drop",
      times: 1,
    });
    await expect(model.settleMent(args({}))).resolves.toBeNull();
    // Comparing the whole call list also catches a second toast.
    expect(vi.mocked(ToolUtils.showToast).mock.calls).toEqual([["网络异常，请稍后重试"]]);
    expect(model.pageUrl).toBeNull();
    expect(model.isBusy).toBe(false);
  });
});
