// @vitest-environment node
import { describe, expect, it } from "vitest";
import { UploadFile } from "../../core/records/UploadFile";
import { TextController } from "../../core/view-state/TextController";
import { checkSlaughterAmount } from "./AdoptDetailPage";
import { checkLocalAmounts } from "./AdoptLocalPage";
import { ForeignMeatForm } from "./ForeignMeatForm";
import { WaresConsumerInfo } from "./records/goods";
import { PurchaseDetails } from "./records/PurchaseDetails";

/**
 * The order of the two goods counts below: the first amount belongs to 白条猪 and the second to 排骨.
 */
const pork = new WaresConsumerInfo({ id: 11, typeId: 3, waresName: "白条猪", typeName: "猪肉" });
const ribs = new WaresConsumerInfo({ id: 12, typeId: 3, waresName: "排骨", typeName: "猪肉" });

describe("bounds of what the order pages send", () => {
  // "3.0" passes as a whole number, and 99999999 is the largest one that fits in 8 digits.
  it.each([
    ["3", null],
    ["3.0", null],
    ["99999999", null],
    ["1.5", "代宰数量必须是整数"],
    ["99999999999", "代宰数量的整数部分不能超过8位"],
    ["0", "代宰数量必须大于0"],
  ])("a slaughter quantity of %j head: %s", (text, refusal) => {
    expect(checkSlaughterAmount(text)).toBe(refusal);
  });

  // Leading zeros are not counted: "000000012" has nine characters but is 12. In the last row both
  // amounts are wrong, and the zero is reported before the overlong one.
  it.each([
    [["12.5", "99999999.99"], null],
    [["12.5", "99999999999"], "排骨采购数量的整数部分不能超过8位"],
    [["000000012", "1"], null],
    [["0", "99999999999"], "采购商品的数量必须大于0"],
  ])("local-meat amounts %j: %s", (amounts, refusal) => {
    // Amounts and goods are paired by index, so a too long second amount is refused under the name
    // 排骨.
    const controllers = amounts.map((a) => new TextController(a));
    expect(checkLocalAmounts(controllers, [pork, ribs])).toBe(refusal);
  });

  it("an outside-meat declaration refuses a goods or ticket weight of more than 8 digits", () => {
    const form = new ForeignMeatForm([pork], async () => new PurchaseDetails({ resList: [] }));
    form.setGoodsWeight(0, "99999999999");
    form.insertCert(1, new UploadFile({ filePath: "c" }));
    form.insertTicket(1, new UploadFile({ filePath: "t" }));
    form.setTicketNumber(form.rows[0], "4301202612250001");
    form.setTicketWeight(form.rows[0], "99999999999");
    // Both weights are too long at this point; the goods weight is reported first.
    expect(form.refusal()).toBe("白条猪重量的整数部分不能超过8位");
    form.setGoodsWeight(0, "");
    form.setGoodsWeight(0, "15");
    // With the goods weight now 15, the ticket's refusal comes to the front.
    expect(form.refusal()).toBe("动物检疫票重量的整数部分不能超过8位");
  });
});
