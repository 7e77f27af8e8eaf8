/*
 * Checks how the cart's three parts stay in step: the mark on the item, the list and the count.
 * The network is not touched, because toggle and remove work on the model alone.
 */
import { describe, expect, it } from "vitest";
import { MercantGoodsModel } from "./MercantGoodsModel";
import { WaresConsumerInfo } from "./records/goods";

const goods = (id: number) => new WaresConsumerInfo({ id, waresName: `g${id}`, typeName: "原名" });

describe("the cart", () => {
  it("adds with the tab's category name, takes out on a second tap, and refuses the same goods twice", () => {
    const model = new MercantGoodsModel("1", "s", 2);
    const a = goods(1);
    expect(model.toggle(a, "分割肉")).toBe("added");
    expect([a.isCheck, a.typeName, model.checkCount]).toEqual(["true", "分割肉", 1]);
    // A reload brings a new object of the same goods: refused while the old one is in the cart.
    const reloaded = goods(1);
    // The refusal goes by id, since `reloaded` carries no mark of its own and is another object
    // than `a`.
    expect(model.toggle(reloaded, "分割肉")).toBe("duplicate");
    expect(model.checkList).toEqual([a]);
    expect(model.toggle(a, "分割肉")).toBe("removed");
    expect([a.isCheck, model.checkCount, model.checkList]).toEqual(["", 0, []]);
  });

  it("the drawer's delete takes out that very item and its mark", () => {
    const model = new MercantGoodsModel("1", "s", 3);
    const [a, b] = [goods(1), goods(2)];
    model.toggle(a, "x");
    model.toggle(b, "y");
    const cart = model.checkList;
    model.remove(a);
    // toBe compares identity: the item is spliced out of the same array, so a holder of the list
    // sees the removal.
    expect(model.checkList).toBe(cart);
    expect(model.checkList).toEqual([b]);
    expect([a.isCheck, model.checkCount]).toEqual(["", 1]);
  });
});
