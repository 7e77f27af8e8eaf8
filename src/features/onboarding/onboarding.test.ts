// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureClient } from "../../../fixture-backend/client";
import { memoryStorageBackends } from "../../core/platform/storageBackends";
import { ToolUtils } from "../../core/platform/toast";
import { KinfoDto } from "../../core/records/KinfoDto";
import { manufacturerDtoFields } from "../../core/records/ManufacturerDto";
import { StorageManager } from "../../core/storage/StorageManager";
import { currentAppToasts } from "../../core/widgets/toast/AppToast";
import { fixtureLogin, fixtureUrl, journalMark, useFixtureBase } from "../../testing/fixtureSession";
import { OCR_SIZE_LIMIT, OCRViewModel } from "./OCRViewModel";
import {
  type CorrectionForm,
  correctionRefusal,
  reasonLists,
  SettledUpdateModel,
} from "./SettledUpdateModel";
import { type SettleForm, ToSettledModel } from "./ToSettledModel";

/**
 * Builds a blob of exactly the given size: two leading bytes, then zeros. JPEG(100) holds 98
 * zeros; a size below 2 would throw.
 */
const JPEG = (size: number) => new Blob([new Uint8Array([0xff, 0xd8, ...new Uint8Array(size - 2)])]);

/**
 * Puts storage on fresh in-memory backends, so nothing carries over from an earlier test. A null
 * token leaves the credentials without a token key, and the documents are what localStorage holds
 * at the start.
 */
async function store(token: string | null, documents: Record<string, unknown> = {}) {
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { areaCode: JSON.stringify("4301") },
      credentials: token === null ? {} : { token },
      documents: { LocalStorage: JSON.stringify(documents) },
    }),
  );
}

/**
 * The mark has to be taken before the request under test. The comparison is strict: with a mark of
 * 7, entries from 8 on are kept.
 */
async function sinceMark(mark: number, path: string) {
  return (await fixtureClient(fixtureUrl()).journal(path)).filter((e) => e.seq > mark);
}

/**
 * Complete except for the licence, which is set on the model and not in the form. The blanks
 * around eName are there to show that the name is sent as typed.
 */
const form: SettleForm = {
  certType: 1,
  modeCode: 1,
  eName: "  新鲜汇  ",
  taxCode: "92430103MA4T5XY12K",
  regAddress: "书香路88号",
  phone: "13900000009",
  employer: "",
  code: "246810",
};

beforeAll(() => useFixtureBase());
// Puts back the environment values stubbed for the fixture, so they do not outlast this file.
afterAll(() => vi.unstubAllEnvs());
// What the merchant was told since the last reset: platform toasts and in-app toasts.
const platformToasts: string[] = [];
/**
 * The in-app list is not emptied between tests, so its length is remembered and only later entries
 * count. With 2 toasts before a reset and 3 now, shown() gives just the third.
 */
let appToastsBefore = 0;
function shownReset(): void {
  platformToasts.length = 0;
  appToastsBefore = currentAppToasts().length;
}
/**
 * Platform toasts come first and in-app ones after, whatever their order in time.
 */
const shown = () => [...platformToasts, ...currentAppToasts().slice(appToastsBefore)];

// Earlier mocks are restored before the new spy is set, so spies do not pile up. The spy collects
// the texts in place of showing them.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(ToolUtils, "showToast").mockImplementation((text: string) => {
    platformToasts.push(text);
  });
  shownReset();
});

describe("the settle-in form's checks", () => {
  // Each row holds a name, the change to the valid form, the licence path and the expected
  // refusal. Values tested earlier in refusal are present in each row, so the expected text comes
  // from the check that the row names.
  const cases: [string, Partial<SettleForm>, string | null, string | null][] = [
    ["no licence", {}, null, "请上传营业执照"],
    ["no name", { eName: "" }, "p", "请填写经营者名称"],
    ["no credit code", { taxCode: "" }, "p", "请填写统一社会信用代码"],
    ["no address", { regAddress: "" }, "p", "请填写经营地址"],
    ["no phone", { phone: "" }, "p", "请填写联系人号码"],
    ["contracted without employer", { modeCode: 2 }, "p", "请填写雇主单位或承包单位"],
    ["self-run without employer, no code", { code: "" }, "p", "请填写验证码"],
    ["contracted with employer, no code", { modeCode: 2, employer: "湘润", code: "" }, "p", "请填写验证码"],
    ["blank name and a code of blanks pass", { eName: "   ", code: "  " }, "p", null],
  ];
  // The licence path must be set before writeForm, which copies it into the record; set
  // afterwards, each row would end in the licence refusal. The code is passed separately because
  // the record does not hold it.
  it.each(cases)("%s", (_name, change, licence, toast) => {
    const model = new ToSettledModel();
    model.licenseImgPath = licence;
    const values = { ...form, ...change };
    model.writeForm(values);
    expect(model.refusal(values.code)).toBe(toast);
  });
});

describe("the settle-in requests", () => {
  it("registers the written record without a token: the ten keys, every other key null", async () => {
    const { token } = await fixtureLogin("13800000001");
    // A token is stored on purpose: the empty query further down then proves that registration
    // leaves it out, not that there was none.
    await store(token);
    const model = new ToSettledModel();
    model.licenseImgPath = "http://files/licence.jpg";
    model.writeForm({ ...form, phone: "13900000123" });
    const mark = await journalMark();
    expect(await model.addSettle()).toBe(true);
    const [sent] = await sinceMark(mark, "biz/merchantsettled/register");
    expect(sent.query).toEqual([]);
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // Comparing the key arrays also fixes their order, and messageTemplates is the one record
    // field that is not sent.
    expect(Object.keys(body)).toEqual(
      Object.keys(manufacturerDtoFields).filter((k) => k !== "messageTemplates"),
    );
    // Only nulls are filtered out, so the empty employer remains. These are nine of the ten keys
    // that writeForm sets.
    expect(Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null))).toEqual({
      settledType: 3,
      certType: 1,
      modeCode: 1,
      eName: "  新鲜汇  ",
      taxCode: "92430103MA4T5XY12K",
      regAddress: "书香路88号",
      phone: "13900000123",
      employer: "",
      taxPic: "http://files/licence.jpg",
    });
    // The tenth key: no head photo was chosen, so logo was written as null.
    expect(body.logo).toBeNull();
  });

  it("a refused or dropped registration says why, once, and answers false", async () => {
    await store(null);
    const model = new ToSettledModel();
    model.licenseImgPath = "http://files/licence.jpg";
    model.writeForm({ ...form, phone: "13800000001" }); // already settled in
    const notified = vi.fn();
    model.addListener(notified);
    expect(await model.addSettle()).toBe(false);
    // A failed attempt must also reach the listeners, as the form redraws only when it is
    // notified.
    expect(notified).toHaveBeenCalled();
    expect(shown()).toEqual(["该手机号已入驻"]);

    shownReset();
    // The same model is used again with another number; the licence path is still on it, so the
    // record stays complete.
    model.writeForm({ ...form, phone: "13900000124" });
    // Drops one request to this path only, so the fault is used up by the next call.
    await fixtureClient(fixtureUrl()).fault({
      path: "biz/merchantsettled/register",
      fault: "drop",
      times: 1,
    });
    expect(await model.addSettle()).toBe(false);
    expect(shown()).toEqual(["网络异常，请稍后重试"]);
  });

  it("checks the code with the values encoded; a wrong code or a dropped answer is false", async () => {
    await store(null);
    const model = new ToSettledModel();
    const mark = await journalMark();
    // The blank and the ampersand are there to test the encoding. Sent raw, the ampersand would
    // end the mobile value and start another parameter.
    expect(await model.checkVerifyCodeAsync("246810", "139 0000&1")).toBe(true);
    expect(await model.checkVerifyCodeAsync("111111", "13900000001")).toBe(false);
    await fixtureClient(fixtureUrl()).fault({ path: "auth/open/verifyCode", fault: "drop", times: 1 });
    expect(await model.checkVerifyCodeAsync("246810", "13900000001")).toBe(false);
    // Three checks were made since the mark; the first entry is the one with the special
    // characters.
    const [first] = await sinceMark(mark, "auth/open/verifyCode");
    // The raw query shows a blank as %20 and an ampersand as %26, with mobile before code and no
    // token.
    expect(first.rawQuery).toBe("mobile=139%200000%261&code=246810");
  });
});

describe("recognitions", () => {
  // Runs after the outer beforeEach, so recognitions start with empty toasts and without a token.
  beforeEach(() => store(null));

  it("reads a licence into its record and another certificate into its three values", async () => {
    const mark = await journalMark();
    const licence = await new OCRViewModel(JPEG(8000)).getOCRLicenseResult();
    // The licence record may carry more than these three values, while the other certificate below
    // must have exactly its three.
    expect([licence?.name, licence?.regNum, licence?.address]).toEqual([
      "长沙市天心区新鲜汇肉类经营部",
      "92430103MA4T5XY12K",
      "湖南省长沙市天心区新开铺街道书香路88号",
    ]);
    expect(await new OCRViewModel(JPEG(8000)).getOCRFoodBusinessLicense()).toEqual({
      jyzmc: "长沙市天心区新鲜汇肉类经营部",
      tyshxydm: "92430103MA4T5XY12K",
      jycs: "湖南省长沙市天心区新开铺街道书香路88号",
    });
    const [sent] = await sinceMark(mark, "base/api/ocr/bizlicense");
    // The pattern is anchored only at the start, so a charset may follow the type.
    expect(sent.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(sent.headers.appid).toBe("CarnoraUploadApp");
    // The picture travels as a data URL. Its bytes ff d8 00 are 111111 111101 100000 000000 in
    // groups of six, which base64 writes as /9gA, hence the /9g after the prefix.
    expect(new URLSearchParams(sent.body).get("imageBase64")).toMatch(/^data:image\/png;base64,\/9g/);
  });

  it("an unreadable picture yields nothing and says the back end's reason; one over the limit is not sent", async () => {
    expect(await new OCRViewModel(JPEG(100)).getOCRLicenseResult()).toBeNull();
    expect(shown()).toEqual(["未识别到营业执照信息"]);
    expect(await new OCRViewModel(JPEG(100)).recogniseFor(2)).toBeNull();
    // No reset lies between the two calls, so the list grows. The different second text shows that
    // type 2 went to the other recognition.
    expect(shown()).toEqual(["未识别到营业执照信息", "未识别到证件信息"]);
    shownReset();
    const mark = await journalMark();
    // One byte over the limit is the smallest size that must be refused.
    expect(await new OCRViewModel(JPEG(OCR_SIZE_LIMIT + 1)).getOCRLicenseResult()).toBeNull();
    expect(ToolUtils.showToast).toHaveBeenCalledWith("文件不能超过2M");
    // The empty journal proves that the size is checked before anything is sent.
    expect(await sinceMark(mark, "base/api/ocr/bizlicense")).toEqual([]);
  });
});

/**
 * Builds a new record at each call, so a test may change its own copy and still compare with an
 * untouched one.
 */
function rejectedRecord(): KinfoDto {
  // The two taxPic reasons are kept apart to show that grouping does not need neighbours, and
  // bankAccount stands for a field the form does not have.
  const templates = [
    ["taxPic", "执照模糊"],
    ["eName", "名称不一致"],
    ["bankAccount", "银行信息不一致"],
    ["taxPic", "执照过期"],
  ].map(([appField, name]) => ({ appField, name }));
  const record = KinfoDto.fromJson({
    uuid: "8f3c2a1e5b7d4c9e9a1f0b2c3d4e0003",
    status: 4,
    certType: 1,
    taxPic: "http://files/old.jpg",
    eName: "佳味",
    taxCode: "92430111MA4RB2T90J",
    regAddress: "圭塘",
    phone: "13800000003",
    modeCode: 1,
    messageTemplates: templates,
  });
  // Set on the object after parsing, so that the resubmission test can show it is left out of the
  // body.
  record.auditPageMode = 2;
  return record;
}

describe("the correction", () => {
  it("groups the reasons under their form keys in order and drops other fields", () => {
    const lists = reasonLists(rejectedRecord());
    expect(lists.taxPic).toEqual(["执照模糊", "执照过期"]);
    expect(lists.eName).toEqual(["名称不一致"]);
    // Looks through all the lists together, so the dropped reason cannot hide under another key.
    expect(Object.values(lists).flat()).not.toContain("银行信息不一致");
  });

  // The null logo is part of the valid form: a head photo is optional here.
  const valid: CorrectionForm = {
    certType: 1,
    taxPic: "p",
    eName: "a",
    taxCode: "b",
    regAddress: "c",
    phone: "d",
    logo: null,
    modeCode: 1,
  };
  // The second row breaks two values at once to show that the certificate type is asked for before
  // the licence. Unlike the first application, a name or address made of blanks is refused here.
  const cases: [string, Partial<CorrectionForm>, string | null][] = [
    ["valid", {}, null],
    ["no certificate type first", { certType: null, taxPic: "" }, "请选择证件类型"],
    ["no licence", { taxPic: "" }, "请上传营业执照"],
    ["a name of blanks", { eName: "   " }, "请输入经营者名称"],
    ["no credit code", { taxCode: "" }, "请输入统一社会信用代码"],
    ["no address", { regAddress: " " }, "请输入经营地址"],
    ["no phone", { phone: "" }, "请输入联系人号码"],
    ["no business mode", { modeCode: null }, "请选择经营方式"],
  ];
  it.each(cases)("%s", (_n, change, toast) => expect(correctionRefusal({ ...valid, ...change })).toBe(toast));

  it("resubmits the record in its key order without the page mode; the stored record stays as it was", async () => {
    const { token } = await fixtureLogin("13800000003");
    // The small stored record acts as a witness: had the resubmission overwritten it, the
    // comparison at the end would fail.
    await store(token, { kinfoDto: { status: 4 } });
    const record = rejectedRecord();
    // Writes straight into the record passed in, and the blanks around the name are kept up to the
    // request.
    SettledUpdateModel.writeForm(record, { ...valid, eName: " 佳味肉食 ", taxPic: "http://files/new.jpg" });
    const mark = await journalMark();
    const model = new SettledUpdateModel();
    // Success is answered with 1, failure with null, as the next test shows.
    expect(await model.updateManufacturer(record)).toBe(1);
    const [sent] = await sinceMark(mark, "biz/api/merchantOperation/reapplyMerchant");
    expect(sent.method).toBe("PUT");
    expect(sent.query.map(([k]) => k)).toEqual(["access_token"]);
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // Compared with a newly built record, so neither the form's writes nor the sending may add,
    // drop or move a key.
    expect(Object.keys(body)).toEqual(Object.keys(rejectedRecord().toJson()));
    expect(body).not.toHaveProperty("auditPageMode");
    expect(body).toMatchObject({ eName: " 佳味肉食 ", taxPic: "http://files/new.jpg", status: 4 });
    // The start reads only the stored copy; the back end's record comes with the next login.
    expect(StorageManager.localStorage.getItem("kinfoDto")).toEqual({ status: 4 });
    // The resubmitted record keeps its rejected status locally as well.
    expect(record.status).toBe(4);
  });

  it("a failed resubmission says so and keeps the stored record", async () => {
    const { token } = await fixtureLogin("13800000003");
    await store(token, { kinfoDto: { status: 4 } });
    await fixtureClient(fixtureUrl()).fault({
      path: "biz/api/merchantOperation/reapplyMerchant",
      fault: "code500",
      times: 1,
    });
    const model = new SettledUpdateModel();
    expect(await model.updateManufacturer(rejectedRecord())).toBeNull();
    // One text exactly, so the failure is not reported by both the request and the model.
    expect(shown()).toEqual(["服务器繁忙，请稍后重试"]);
    expect(StorageManager.localStorage.getItem("kinfoDto")).toEqual({ status: 4 });
  });
});
