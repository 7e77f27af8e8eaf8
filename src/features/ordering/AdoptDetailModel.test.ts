// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureClient } from "../../../fixture-backend/client";
import { forgetSaidTexts } from "../../core/net/failureNotice";
import { ToolUtils } from "../../core/platform/toast";
import { UploadFile } from "../../core/records/UploadFile";
import { TextController } from "../../core/view-state/TextController";
import {
  fixtureLogin,
  fixtureUrl,
  freshSession,
  journalMark,
  journalSince,
  useFixtureBase,
} from "../../testing/fixtureSession";
import { AdoptDetailModel } from "./AdoptDetailModel";
import { MarketRepository } from "./MarketRepository";
import { WaresConsumerInfo } from "./records/goods";

/**
 * A supplier the fixture knows, unlike "nobody" in the failure cases, whose order is refused.
 */
const LOCAL_SUPPLIER = "5a1d0c7e3b2f4a6c8d9e0f1a2b3c0103";

beforeAll(() => useFixtureBase());
afterAll(() => vi.unstubAllEnvs());

let session: { token: string; uuid: string };

// A new login before each test, so the token that filters the journal belongs to that test alone.
beforeEach(async () => {
  session = await fixtureLogin("13800000001");
  await freshSession(session);
});

// Other test files use the same fixture at the same time: only this test's own token counts.
const sent = (mark: number, path: string) => journalSince(mark, path, "access_token", session.token);

/**
 * One controller per value. The save methods match controllers to goods by position, so the order
 * must follow infoList.
 */
const texts = (...values: string[]) => values.map((v) => new TextController(v));
/**
 * Only two values are set; the id comes back as waresId in the order lines.
 */
const item = (id: number, typeId: number) => new WaresConsumerInfo({ id, typeId });

describe("save bodies", () => {
  it("slaughter on behalf: 36 keys in record order, null for unset scalars, an empty devideList", async () => {
    const mark = await journalMark();
    const model = new AdoptDetailModel(session.uuid);
    expect(await model.doSaveAdopInfo("1", LOCAL_SUPPLIER, session.uuid, 2, 0.5, "", { devideType: 1 })).toBe(
      true,
    );
    const [save] = await sent(mark, "biz/api/adopt");
    const body = JSON.parse(save.body) as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(36);
    // The count, the first five keys and the last one pin the record's order without listing all
    // 36.
    expect(Object.keys(body).slice(0, 5)).toEqual(["id", "createTime", "updateTime", "type", "supplyUuid"]);
    expect(Object.keys(body).at(-1)).toBe("goodsType");
    // Only nulls are removed, so the empty texts, the 0 and the empty list remain. What is left
    // must match exactly, which proves that the other keys were null.
    const set = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null));
    expect(set).toEqual({
      type: 1,
      supplyUuid: LOCAL_SUPPLIER,
      adoptUuid: session.uuid,
      isDevide: 2,
      remark: "",
      consumerAmount: 0.5,
      consumerRemark: "",
      devideList: [],
      devideType: 1,
      adopAddressId: 0,
      goodsType: "1",
    });
    expect(save.query[0]).toEqual(["access_token", session.token]);
  });

  it("a slaughter save without devideType writes it as null", async () => {
    const mark = await journalMark();
    await new AdoptDetailModel(session.uuid).doSaveAdopInfo("1", LOCAL_SUPPLIER, session.uuid, null, 3, "x");
    const [save] = await sent(mark, "biz/api/adopt");
    // Null arguments stay null in the body, while adopAddressId is 0 although no address was
    // passed.
    expect(JSON.parse(save.body)).toMatchObject({ devideType: null, isDevide: null, adopAddressId: 0 });
  });

  it("local meat: 37 keys, one full goods line per item, an empty amount sent and shown as 0", async () => {
    const mark = await journalMark();
    // The second amount is empty on purpose, to follow it both into the request and back into the
    // input.
    const amounts = texts("2", "");
    const ok = await new AdoptDetailModel(session.uuid).doSaveLocalAdopInfo(LOCAL_SUPPLIER, session.uuid, {
      isDevide: 2,
      infoList: [item(3022, 301), item(3040, 302)],
      amountController: amounts,
      remarkController: texts("肥一点", ""),
      remarkCtl: new TextController(""),
      devideType: 1,
    });
    expect(ok).toBe(true);
    // The save writes the 0 back into the controller, so the merchant sees the amount that was
    // sent.
    expect(amounts[1].text).toBe("0");
    const [save] = await sent(mark, "biz/api/adopt/localSave");
    const body = JSON.parse(save.body) as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(37);
    expect(body).toMatchObject({
      type: 2,
      isDevide: 2,
      devideType: 1,
      adopAddressId: 0,
      remark: "",
      goodsType: null,
    });
    expect(body.devideList).toEqual([]);
    // The certificate photos belong to the outside-meat body; here even the key must be missing,
    // not just null.
    expect(body).not.toHaveProperty("certLink");
    const lines = body.detailList as Record<string, unknown>[];
    expect(lines.map((l) => Object.keys(l).length)).toEqual([16, 16]);
    // Lines are joined by position: item 3022 takes "2" as the number 2 with its remark, and item
    // 3040 takes the empty amount as 0. The weight stays null in this kind of order.
    expect(lines.map((l) => [l.waresId, l.typeId, l.amount, l.remark, l.weight])).toEqual([
      [3022, 301, 2, "肥一点", null],
      [3040, 302, 0, "", null],
    ]);
  });

  it("outside meat: 40 keys, photo addresses, ticket lines with the first item's type id", async () => {
    const mark = await journalMark();
    const photo = (filePath: string) => new UploadFile({ filePath });
    const ok = await new AdoptDetailModel(LOCAL_SUPPLIER).doSaveForeignMeatInfo({
      supplyUuid: LOCAL_SUPPLIER,
      adoptUuid: session.uuid,
      isDevide: 2,
      infoList: [item(3022, 301), item(3040, 302)],
      weightController: texts("86.5", "12"),
      remarkCtl: new TextController("到货请电话"),
      certList: [photo("https://oss/c1.jpg")],
      ticketList: [photo("https://oss/t1.jpg"), photo("https://oss/t2.jpg")],
      quarantineController: texts("4301202612250001", "999"),
      allWeightController: texts("100", "20.5"),
      statusList: [7, 8],
    });
    expect(ok).toBe(true);
    const [save] = await sent(mark, "biz/api/adopt/outsideSave");
    const body = JSON.parse(save.body) as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(40);
    // Unlike the other two saves, devideType and adopAddressId are null here, and the photo lists
    // are reduced to their paths.
    expect(body).toMatchObject({
      type: 3,
      devideType: null,
      adopAddressId: null,
      goodsType: null,
      remark: "到货请电话",
      certLink: ["https://oss/c1.jpg"],
      ticketLink: ["https://oss/t1.jpg", "https://oss/t2.jpg"],
      devideList: [],
    });
    expect(body).not.toHaveProperty("resList");
    // Status, ticket number and total weight are joined by position. The second line also has
    // typeId 301, although the second item is 302, because the type comes from the first item.
    // "20.5" becomes a number while the ticket number stays text.
    expect(body.outsideInfoDtoList).toEqual([
      { status: 7, quarantine: "4301202612250001", typeId: 301, allWeight: 100 },
      { status: 8, quarantine: "999", typeId: 301, allWeight: 20.5 },
    ]);
    // The goods lines take their weights from weightController, separate from the ticket weights
    // of 100 and 20.5.
    expect((body.detailList as Record<string, unknown>[]).map((l) => l.weight)).toEqual([86.5, 12]);
  });

  it.each([
    // The fixture refuses an order of a supplier it does not know.
    ["a refusal", null, "nobody", "供应商户不存在"],
    ["code 500 without message", "code500NoMessage", LOCAL_SUPPLIER, "网络异常，请稍后重试"],
    ["an envelope 404", "code404", LOCAL_SUPPLIER, "请求的资源不存在"],
    ["an HTML answer", "html", LOCAL_SUPPLIER, "网络异常，请稍后重试"],
    ["a dropped connection", "drop", LOCAL_SUPPLIER, "网络异常，请稍后重试"],
  ] as const)(
    "a save that fails by %s answers false, says so once and leaves the page idle",
    async (_, fault, supplier, text) => {
      // Three of the cases expect the same text, so what an earlier case said is forgotten first.
      forgetSaidTexts();
      const toast = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
      // The refusal needs no fault, as the unknown supplier is enough. In the other cases just one
      // POST to this path fails.
      if (fault !== null)
        await fixtureClient(fixtureUrl()).fault({ method: "POST", path: "biz/api/adopt", fault, times: 1 });
      const model = new AdoptDetailModel(session.uuid);
      expect(await model.doSaveAdopInfo("1", supplier, session.uuid, 2, 1, "")).toBe(false);
      // Compares the complete call list, so a second toast would fail the test as much as a wrong
      // text.
      expect(toast.mock.calls).toEqual([[text]]);
      toast.mockRestore();
      // A failed save must not put the page into an error state, or the merchant would lose sight
      // of the form.
      expect(model.viewState).toBe("idle");
    },
  );
});

describe("loads", () => {
  it("asks the supplier only with a supplier and the whole animal only with a goods type", async () => {
    const mark = await journalMark();
    const model = new AdoptDetailModel(session.uuid);
    // An empty supplier and a null goods type both count as not given; the address is loaded all
    // the same.
    await model.loadData({ selectedUuid: "", goodsType: null });
    expect(model.addressList?.[0].phone).toBe("13800000001");
    expect(model.manufacturerDto).toBeNull();
    // The zero count holds because this is read before the second load, which does ask for the
    // supplier.
    expect(await sent(mark, "biz/api/merchant/uuid")).toHaveLength(0);
    await model.loadData({ selectedUuid: LOCAL_SUPPLIER, goodsType: "1" });
    expect(model.viewState).toBe("idle");
    expect(model.waresDetailDto?.waresName).toBe("生猪白条(猪胴体)");
    const [merchant] = await sent(mark, "biz/api/merchant/uuid");
    // The supplier's uuid comes before the token in the query.
    expect(merchant.query.map(([k]) => k)).toEqual(["uuid", "access_token"]);
  });

  it("a failed whole-animal request still ends the load idle with the address", async () => {
    const model = new AdoptDetailModel(session.uuid);
    // The unknown goods type makes only the whole-animal request fail, while no supplier is asked
    // for.
    await model.loadData({ goodsType: "no-such-type" });
    // That part is optional for the load: its failure leaves waresDetailDto null and keeps the
    // page usable.
    expect(model.viewState).toBe("idle");
    expect(model.addressList).toHaveLength(1);
    expect(model.waresDetailDto).toBeNull();
  });

  it("getDefault reads the earlier order; an unknown one is reported and answers null", async () => {
    const model = new AdoptDetailModel(session.uuid);
    const order = await model.getDefault("BD202612251000");
    expect(order?.detailList?.map((l) => l.amount)).toEqual([12.5, 3]);
    // The slash in the order number also tries a character that has a meaning in URLs.
    expect(await model.getDefault("NO/SUCH")).toBeNull();
    // Unlike a failed save, a failed read of the earlier order does show as an error state.
    expect(model.viewState).toBe("error");
  });
});

describe("the ticket-number check", () => {
  it("answers the order record; a check that could not be made is null, said unless silent", async () => {
    const model = new AdoptDetailModel(LOCAL_SUPPLIER);
    expect((await model.ticketNumExamine("4301202612250001"))?.resList).toEqual([]);
    const toast = vi.spyOn(ToolUtils, "showToast").mockImplementation(() => {});
    // The silent check runs first and the speaking one second, so the single toast expected after
    // the loop tells the two apart.
    for (const silent of [true, false]) {
      forgetSaidTexts();
      // Set again in each pass, because the fault lasts for one request.
      await fixtureClient(fixtureUrl()).fault({
        path: "biz/api/adopt/ticketNumExamine",
        fault: "html",
        times: 1,
      });
      expect(await model.ticketNumExamine("4301202612250001", { silent })).toBeNull();
      expect(model.viewState).toBe("idle");
    }
    // Two failed checks, one text: only the pass with silent false may speak.
    expect(toast.mock.calls).toEqual([["网络异常，请稍后重试"]]);
    toast.mockRestore();
  });
});

describe("MarketRepository queries", () => {
  it("writes the goods query in its order, with type 3 only for outside meat, every value encoded", async () => {
    const mark = await journalMark();
    // Type 2 must reach the query as an empty type, while type 3 in the next call is written out.
    await MarketRepository.getCatelogList("1", LOCAL_SUPPLIER, "", 2);
    await MarketRepository.getCatelogList("1", LOCAL_SUPPLIER, "五花&肉", 3);
    const [local, outside] = await sent(mark, "biz/api/waresConsumerType/allInfoGroupByType");
    expect(local.query).toEqual([
      ["goodsType", "1"],
      ["uuid", LOCAL_SUPPLIER],
      ["waresName", ""],
      ["type", ""],
      ["access_token", session.token],
    ]);
    // The ampersand comes back inside one value; without encoding, the name would have been cut
    // after its first two characters.
    expect(outside.query[2]).toEqual(["waresName", "五花&肉"]);
    expect(outside.query[3]).toEqual(["type", "3"]);
  });
});
