// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { UploadFile } from "../../core/records/UploadFile";
import { AdoptDetailModel } from "./AdoptDetailModel";
import { ForeignMeatForm, TICKET_FOUND, TICKET_NOT_FOUND, type TicketExamine } from "./ForeignMeatForm";
import { MarketRepository } from "./MarketRepository";
import { WaresConsumerInfo } from "./records/goods";
import { PurchaseDetails } from "./records/PurchaseDetails";

/**
 * Pork and ribs share type id 3 and beef has 5, which is what lets three goods count as two
 * categories.
 */
const pork = new WaresConsumerInfo({ id: 11, typeId: 3, waresName: "白条猪", typeName: "猪肉" });
const ribs = new WaresConsumerInfo({ id: 12, typeId: 3, waresName: "排骨", typeName: "猪肉" });
const beef = new WaresConsumerInfo({ id: 21, typeId: 5, waresName: "牛腩", typeName: "牛肉" });

const photo = (name: string) => new UploadFile({ filePath: `http://files/${name}` });

/** A check that answers when the test says so. */
function pendingExamine() {
  // Calls are kept in the order they were asked, each with its own resolver, so a test can answer
  // the last one first.
  const calls: { number: string; answer: (resList: string[] | null) => void }[] = [];
  const examine = vi.fn(
    (number: string) =>
      new Promise<PurchaseDetails | null>((resolve) =>
        calls.push({
          number,
          // `null` plays a check that could not be made. A list is the back end's answer: empty
          // means the number was found, and a filled one that it was not.
          answer: (r) => resolve(r === null ? null : new PurchaseDetails({ resList: r })),
        }),
      ),
  );
  return { calls, examine };
}

/** A form that passes every check: 10.5 + 4.5 kg of goods against one 15 kg ticket. */
function validForm(examine: TicketExamine = async () => new PurchaseDetails({ resList: [] })) {
  // The ticket photo has to be inserted before `rows[0]` is used, because the insertion creates
  // the row. The agreement mark starts unset, so a single toggle sets it.
  const form = new ForeignMeatForm([pork, beef], examine);
  form.setGoodsWeight(0, "10.5");
  form.setGoodsWeight(1, "4.5");
  form.insertCert(1, photo("c1"));
  form.insertTicket(1, photo("t1"));
  // The outer blanks are deliberate input: the form stores the number as typed and trims only to
  // test for blankness, so the saved body below expects them as well.
  form.setTicketNumber(form.rows[0], " 4301202612250001 ");
  form.setTicketWeight(form.rows[0], "15");
  form.toggleAgree();
  return form;
}

afterEach(() => vi.restoreAllMocks());

describe("goods weights", () => {
  it("totals only while every weight is a number, and keeps the last total otherwise", () => {
    const form = new ForeignMeatForm([pork, beef], vi.fn());
    form.setGoodsWeight(0, "10");
    // The second weight is still empty, so no total is computed and the initial "0" stays; "10.00"
    // would mean that the empty field had counted as zero.
    expect(form.totalWeight).toBe("0");
    form.setGoodsWeight(1, "2.5");
    expect(form.totalWeight).toBe("12.50");
    form.setGoodsWeight(1, "");
    expect(form.totalWeight).toBe("12.50");
    form.setGoodsWeight(0, "1.234");
    // The rejected "1.234" is not shortened to "1.23": the field keeps its former text.
    expect(form.weightController[0].text).toBe("10");
  });

  it("counts goods of one type id as one category", () => {
    expect(new ForeignMeatForm([pork, ribs, beef], vi.fn()).categoryCount).toBe(2);
  });
});

describe("ticket rows", () => {
  it("follow the ticket photos: a row per photo, deleting the middle keeps the others", () => {
    // The bare mock returns undefined, and `check` would throw on it; this test never blurs a
    // field and sets the status by hand.
    const form = new ForeignMeatForm([pork], vi.fn());
    for (const n of [1, 2, 3]) {
      form.insertTicket(n, photo(`t${n}`));
      form.setTicketNumber(form.rows[n - 1], `No.${n}`);
      form.setTicketWeight(form.rows[n - 1], `${n}`);
    }
    form.rows[2].status = TICKET_NOT_FOUND;
    const [first, , third] = form.rows;
    form.deleteTicket(1);
    expect(form.ticketList.map((f) => f.filePath)).toEqual(["http://files/t1", "http://files/t3"]);
    // Each row carries its own id, so this comparison by content still proves that the first and
    // third rows survived, and not fresh rows with equal texts.
    expect(form.rows).toEqual([first, third]);
    expect(form.rows.map((r) => [r.number.text, r.weight.text, r.status])).toEqual([
      ["No.1", "1", TICKET_FOUND],
      ["No.3", "3", TICKET_NOT_FOUND],
    ]);
  });

  it("apply an answer only to the row asked for and only while its number is unchanged", async () => {
    const { calls, examine } = pendingExamine();
    const form = new ForeignMeatForm([pork], examine);
    for (const n of [1, 2, 3]) form.insertTicket(n, photo(`t${n}`));
    const [a, b, c] = form.rows;
    form.setTicketNumber(a, "A-1");
    form.setTicketNumber(b, "B-1");
    form.setTicketNumber(c, "C-1");
    form.onNumberBlur(a);
    form.onNumberBlur(b);
    form.onNumberBlur(c);
    form.deleteTicket(0); // row a is gone before its answer
    form.setTicketNumber(c, "C-2"); // row c changed before its answer
    // Answers arrive in reverse. "C-1" is dropped because the row now reads "C-2", "B-1" sets its
    // row to 8, and "A-1" is dropped because its row is no longer in the form.
    calls[2].answer(["C-1"]);
    calls[1].answer(["B-1"]);
    calls[0].answer(["A-1"]);
    // The form takes up answers in promise callbacks, so the statuses can be read only after this
    // wait.
    await Promise.all(examine.mock.results.map((r) => r.value));
    expect(form.rows.map((r) => r.status)).toEqual([TICKET_NOT_FOUND, TICKET_FOUND]);
    expect(a.status).toBe(TICKET_FOUND);
  });

  it("a blank number is never checked; a failed check keeps the status and shows the warning", async () => {
    const { calls, examine } = pendingExamine();
    const form = new ForeignMeatForm([pork], examine);
    form.insertTicket(1, photo("t1"));
    const [row] = form.rows;
    form.setTicketNumber(row, "   ");
    form.onNumberBlur(row);
    expect(examine).not.toHaveBeenCalled();
    form.setTicketNumber(row, "X");
    form.onNumberBlur(row);
    expect(examine).toHaveBeenLastCalledWith("X");
    calls[0].answer(null);
    await examine.mock.results[0].value;
    // The status is still 7 here, so the warning comes from `checkFailed` alone.
    expect(row.status).toBe(TICKET_FOUND);
    expect(form.warns(row)).toBe(true);
    // A later answer that finds the number takes the warning away.
    form.onNumberBlur(row);
    // A second call exists only because the first answer cleared `inflight`; while a check of the
    // same text is running, `check` hands back that promise and asks nothing.
    calls[1].answer([]);
    await examine.mock.results[1].value;
    expect(form.warns(row)).toBe(false);
  });

  it("an answer without resList counts as checked and keeps the status", async () => {
    const examine = vi.fn<TicketExamine>(async () => new PurchaseDetails({}));
    const form = validForm(examine);
    // Set to 8 first, so that a status wrongly reset to 7 by an answer without a list would show.
    form.rows[0].status = TICKET_NOT_FOUND;
    expect(await form.ensureChecked()).toBe(true);
    expect(form.rows[0].status).toBe(TICKET_NOT_FOUND);
    expect(await form.ensureChecked()).toBe(true);
    // The first answer recorded the number as checked, so the second `ensureChecked` finds no open
    // row.
    expect(examine).toHaveBeenCalledTimes(1);
  });

  it("before the save checks each number edited since its check, once, and reports a failed one", async () => {
    // A number containing a 9 is answered as not found. The form's starting number has none, so it
    // is found.
    const examine = vi.fn<TicketExamine>(
      async (n) => new PurchaseDetails({ resList: n.includes("9") ? [n] : [] }),
    );
    const form = validForm(examine);
    form.onNumberBlur(form.rows[0]);
    expect(await form.ensureChecked()).toBe(true);
    // The blur's check is still running when `ensureChecked` starts; the row counts as open, but
    // the running check of the same text is joined, so one call serves both.
    expect(examine).toHaveBeenCalledTimes(1);
    form.setTicketNumber(form.rows[0], "4301202612259999");
    expect(await form.ensureChecked()).toBe(true);
    expect(examine).toHaveBeenLastCalledWith("4301202612259999");
    expect(form.rows[0].status).toBe(TICKET_NOT_FOUND);
    // A check that could not be made refuses this save and is made again on the next.
    examine.mockResolvedValueOnce(null);
    form.setTicketNumber(form.rows[0], "4301202612250002");
    expect(await form.ensureChecked()).toBe(false);
    expect(examine).toHaveBeenLastCalledWith("4301202612250002");
    // The failed check left `checkedNumber` at the former number, so the row is still open and is
    // asked again. The empty list then turns its status from 8 back to 7.
    expect(await form.ensureChecked()).toBe(true);
    expect(form.rows[0].status).toBe(TICKET_FOUND);
  });
});

describe("declaration checks", () => {
  // Each case changes a valid form and names the first refusal in the order of `refusal()`; null
  // means it may be sent. The order matters: without a certificate the counts differ too, 0
  // against 1, but the missing certificate is reported.
  const cases: [string, (f: ForeignMeatForm) => void, string | null][] = [
    ["all valid", () => {}, null],
    ["a goods weight of 0.", (f) => f.setGoodsWeight(1, "0."), "申报商品的重量必须大于0"],
    ["an empty goods weight", (f) => f.setGoodsWeight(0, ""), "申报商品的重量必须大于0"],
    ["no certificate", (f) => f.deleteCert(0), "请上传肉品合格证！"],
    ["no ticket", (f) => f.deleteTicket(0), "请上传动物检疫票！"],
    [
      "two certificates, one ticket",
      (f) => f.insertCert(2, photo("c2")),
      "肉品合格证和动物检疫票上传的图片数量必须一致！",
    ],
    [
      "nine of each",
      (f) => {
        // Starts at 2 because the valid form already has one of each. Nine against nine passes the
        // equal-count rule, and the certificate limit is tested before the ticket limit and the
        // blank new rows.
        for (let n = 2; n <= 9; n++) {
          f.insertCert(n, photo(`c${n}`));
          f.insertTicket(n, photo(`t${n}`));
        }
      },
      "肉品合格证最多上传8张！",
    ],
    ["a blank ticket number", (f) => f.setTicketNumber(f.rows[0], "  "), "请输入动物检疫票号码"],
    ["an empty ticket weight", (f) => f.setTicketWeight(f.rows[0], ""), "请输入动物检疫票重量"],
    [
      "ticket weights short by 0.01",
      (f) => f.setTicketWeight(f.rows[0], "14.99"),
      "动物检疫票重量之和必须与申报商品的重量之和相等",
    ],
    ["the mark not set", (f) => f.toggleAgree(), "请勾选我已检查并确认以上申报资料真实无误!"],
  ];
  it.each(cases)("%s", (_name, change, toast) => {
    const form = validForm();
    change(form);
    expect(form.refusal()).toBe(toast);
  });

  // Both sums are rounded before they are compared, since binary fractions drift: 0.1 + 0.2 is not
  // exactly 0.3, and equal weights could otherwise be refused.
  it("sums as two-decimal numbers: 6 + 6.5 equals 10 + 2.5, 6 + 6.49 does not", () => {
    const form = new ForeignMeatForm([pork, beef], vi.fn());
    form.setGoodsWeight(0, "10");
    form.setGoodsWeight(1, "2.5");
    for (const n of [1, 2]) {
      form.insertCert(n, photo(`c${n}`));
      form.insertTicket(n, photo(`t${n}`));
      form.setTicketNumber(form.rows[n - 1], `N${n}`);
    }
    form.setTicketWeight(form.rows[0], "6");
    form.setTicketWeight(form.rows[1], "6.5");
    form.toggleAgree();
    expect(form.refusal()).toBeNull();
    form.setTicketWeight(form.rows[1], "6.49");
    expect(form.refusal()).toBe("动物检疫票重量之和必须与申报商品的重量之和相等");
  });
});

describe("the declaration body", () => {
  it("is the order record in key order, with nulls, the photo lists and one line per ticket", async () => {
    let body = "";
    // Turns the order into text inside the call, so the assertions see what would be sent at that
    // moment. The null it returns still counts as a successful save.
    vi.spyOn(MarketRepository, "saveForeignMeat").mockImplementation(async (order) => {
      body = JSON.stringify(order.toJson());
      return null;
    });
    const form = validForm();
    form.insertCert(2, photo("c2"));
    form.insertTicket(2, photo("t2"));
    // Keeps the sums equal, 10.5 + 5.5 against 15 + 1, as `refusal()` would demand, although this
    // test does not call it.
    form.setGoodsWeight(1, "5.5");
    form.setTicketNumber(form.rows[1], "4301202612259999");
    form.setTicketWeight(form.rows[1], "1");
    form.rows[1].status = TICKET_NOT_FOUND;
    form.setRemark("冷链到货");
    const model = new AdoptDetailModel("supplier-uuid");
    expect(await model.doSaveForeignMeatInfo(form.saveOptions("supplier-uuid", "merchant-uuid"))).toBe(true);
    const sent = JSON.parse(body) as Record<string, unknown>;
    // Every key of the record in its order; of the lists only resList is left out, and never allWaresName.
    expect(Object.keys(sent)).toEqual(
      Object.keys(PurchaseDetails.fields).filter((k) => k !== "resList" && k !== "allWaresName"),
    );
    // Drops the null keys so that the expected record names only what is set; the empty
    // `devideList` is not null and stays.
    const set = Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== null));
    // Takes its keys from the first sent line and fills them with null, so an expected line spells
    // out three values only.
    const line = (waresId: number, typeId: number, weight: number) => ({
      ...Object.fromEntries(
        Object.keys(sent.detailList ? (sent.detailList as object[])[0] : {}).map((k) => [k, null]),
      ),
      waresId,
      typeId,
      weight,
    });
    expect(set).toEqual({
      type: 3,
      supplyUuid: "supplier-uuid",
      adoptUuid: "merchant-uuid",
      isDevide: 2,
      remark: "冷链到货",
      detailList: [line(11, 3, 10.5), line(21, 5, 5.5)],
      devideList: [],
      certLink: ["http://files/c1", "http://files/c2"],
      ticketLink: ["http://files/t1", "http://files/t2"],
      outsideInfoDtoList: [
        { status: 7, quarantine: " 4301202612250001 ", typeId: 3, allWeight: 15 },
        { status: 8, quarantine: "4301202612259999", typeId: 3, allWeight: 1 },
      ],
    });
    // Because `line` copies its keys from the body, a key lost or added would pass the comparison
    // above; this count catches it.
    expect(Object.keys((sent.detailList as object[])[0])).toHaveLength(16);
    expect(sent).not.toHaveProperty("resList");
    // Checks for a null that is present: an absent key would read as undefined and fail.
    expect(sent.devideType).toBeNull();
    expect(sent.adopAddressId).toBeNull();
  });
});
