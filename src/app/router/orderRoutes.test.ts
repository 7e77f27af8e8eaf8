/*
 * Calls rows of the route table directly with good and bad arguments. Checking happens when the
 * row is called, so no page is rendered.
 */
import { describe, expect, it } from "vitest";
import { WaresConsumerInfo } from "../../features/ordering/records/goods";
import { routeTable } from "./routeTable";

describe("the order routes' arguments", () => {
  const cart = [new WaresConsumerInfo({ id: 1 })];
  // Cart entries may be goods records or plain maps with the same fields, and every field may be
  // left out.
  it.each([
    ["searchMercantPage", {}],
    ["searchMercantPage", { nature: "2" }],
    ["adoptDetailPage", { uuid: "s", nature: 1 }],
    ["mercantGoodsPage", { goodsType: "1", uuid: 7 }],
    ["adoptLocalDetailPage", { uuid: "s", nature: 2, checkList: cart }],
    ["foreignMeatPage", { uuid: "s", nature: 3, checkList: cart }],
    ["foreignMeatPage", { nature: 3, checkList: [{ id: 1, waresName: "前腿肉" }] }],
  ])("%s accepts %j", (name, args) => {
    expect(routeTable[name](args).kind).toBe("noAnim");
  });

  // Types are strict: `goodsType` "1" passes above, while the number 1 is refused here.
  it.each([
    ["adoptLocalDetailPage", { nature: "2" }],
    ["foreignMeatPage", { checkList: [5] }],
    ["foreignMeatPage", { checkList: "x" }],
    ["adoptLocalDetailPage", { eName: 5 }],
    ["mercantGoodsPage", { goodsType: 1 }],
    ["searchMercantPage", "not a map"],
  ])("%s refuses %j with a type error", (name, args) => {
    expect(() => routeTable[name](args)).toThrow(TypeError);
  });
});
