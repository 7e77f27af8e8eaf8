/*
 * Runs the record classes against fixture answers, reading with fromJson and writing back with
 * toJson. The answers table drives a whole-record round trip and an empty-map check for each class
 * in it; the rules table then changes one key of a fixture at a time and states what the field and
 * the written key become. The last group carries a merchant record through StorageManager and
 * reads it back as a KinfoDto, which needs the stores initialised first. Fixtures are shared
 * between tests, so a case that changes a key works on a copy.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryStorageBackends } from "../platform/storageBackends";
import { StorageManager } from "../storage/StorageManager";
import { AccountInformation } from "./AccountInformation";
import { type JsonObject, type RecordReader, RecordTypeError } from "./codec";
import accountInformationJson from "./fixtures/accountInformation.json";
import licenseDataJson from "./fixtures/licenseData.json";
import manufacturerDtoJson from "./fixtures/manufacturerDto.json";
import manufacturerLoginJson from "./fixtures/manufacturerLogin.json";
import myAddressJson from "./fixtures/myAddress.json";
import myCustJson from "./fixtures/myCust.json";
import uploadFileJson from "./fixtures/uploadFile.json";
import userJson from "./fixtures/user.json";
import { KinfoDto } from "./KinfoDto";
import { LicenseData } from "./LicenseData";
import { ManufacturerDto } from "./ManufacturerDto";
import { ManufacturerLogin } from "./ManufacturerLogin";
import { ManufacturerLoginFitDto } from "./ManufacturerLoginFitDto";
import { BeanMessageTemplate, ModelMessageTemplate } from "./MessageTemplate";
import { MyAddress } from "./MyAddress";
import { MyCust } from "./MyCust";
import { readStoredKinfo } from "./storedRecords";
import { UploadFile } from "./UploadFile";
import { User } from "./User";

type Reader = RecordReader & { name: string };

/**
 * Put together from the fixtures of its parts. The order of the three keys matters, because the
 * round trip compares JSON text.
 */
const loginAnswerJson = {
  manufacturerLogin: manufacturerLoginJson,
  manufacturerDto: manufacturerDtoJson,
  appAuth: "采购,结算,登记簿",
};

/**
 * The template family test needs this first template to carry all nine keys, with appType 2.
 */
const templateJson = manufacturerDtoJson.messageTemplates[0];

// Fixtures list every key in the order the record writes them.
const answers: [Reader, Record<string, unknown>, number][] = [
  [User, userJson, 47],
  [ManufacturerDto, manufacturerDtoJson, 57],
  [ManufacturerLogin, manufacturerLoginJson, 9],
  [ManufacturerLoginFitDto, loginAnswerJson, 3],
  [BeanMessageTemplate, templateJson, 9],
  [MyAddress, myAddressJson, 14],
  [MyCust, myCustJson, 15],
  [UploadFile, uploadFileJson, 4],
  [LicenseData, licenseDataJson, 13],
  [AccountInformation, accountInformationJson, 14],
];

/**
 * Keys that toJson leaves out while their field is null. A list field added to a record and its
 * fixture has to be named here too, or the empty-map test expects it among the scalar keys.
 */
const listKeys = new Set(["messageTemplates", "recognizeWarnCode", "recognizeWarnMsg"]);
/**
 * Nested records are left out in the same way when they are absent.
 */
const partKeys = new Set(["manufacturerLogin", "manufacturerDto"]);

// The class name is put first because "%s" prints the first element of the row as the group's
// title.
describe.each(answers.map(([type, answer, n]) => [type.name, type, answer, n] as const))(
  "%s",
  (_name, type, answer, keyCount) => {
    it("reads a realistic answer and writes it back unchanged, key for key and in order", () => {
      const out = type.fromJson(answer).toJson();
      // The count catches a key missing from both the record and its fixture, which the text
      // comparison would let pass.
      expect(Object.keys(out)).toHaveLength(keyCount);
      // Comparing text makes key order count; toEqual on the two objects would ignore it.
      expect(JSON.stringify(out)).toBe(JSON.stringify(answer));
    });

    it("writes every scalar key of a map without keys as null, in order, and leaves lists out", () => {
      const out = type.fromJson({}).toJson();
      const scalars = Object.keys(answer).filter((k) => !listKeys.has(k) && !partKeys.has(k));
      // For ManufacturerLoginFitDto, three keys less the two parts leave just "appAuth". Comparing
      // arrays of names checks their order as well.
      expect(Object.keys(out)).toEqual(scalars);
      expect(Object.values(out).every((v) => v === null)).toBe(true);
    });
  },
);

/**
 * Symbols can't be mistaken for a JSON value, so null, "" and [] stay usable in the table as real
 * inputs and results. MISSING deletes the key before reading.
 */
const MISSING = Symbol("missing");
/**
 * Reading the whole map throws, not just the one field.
 */
const FAILS = Symbol("fails");
/**
 * toJson must not write the key at all, which differs from writing it as null.
 */
const OMITTED = Symbol("omitted");

// record, key, value in the answer, field after reading, value that toJson writes
const rules: [Reader, Record<string, unknown>, string, unknown, unknown, unknown][] = [
  [User, userJson, "nickname", MISSING, null, null],
  [User, userJson, "nickname", null, null, null],
  [User, userJson, "nickname", "", "", ""],
  [User, userJson, "username", 20817, FAILS, null],
  [User, userJson, "examineStatus", "", null, null],
  [User, userJson, "settleType", "", null, null],
  [User, userJson, "level", "", null, null],
  [User, userJson, "region", "", null, null],
  [User, userJson, "registerId", "", null, null],
  [User, userJson, "theirIdentity", "", null, null],
  [User, userJson, "level", 2.5, FAILS, null],
  [User, userJson, "level", "2", FAILS, null],
  [User, userJson, "modeOperation", "", FAILS, null],
  [User, userJson, "userType", "", FAILS, null],
  [User, userJson, "userType", true, FAILS, null],
  [ManufacturerDto, manufacturerDtoJson, "status", "", null, null],
  [ManufacturerDto, manufacturerDtoJson, "boradName", " 周记 ", " 周记 ", " 周记 "],
  [ManufacturerDto, manufacturerDtoJson, "messageTemplates", MISSING, null, OMITTED],
  [ManufacturerDto, manufacturerDtoJson, "messageTemplates", null, null, OMITTED],
  [ManufacturerDto, manufacturerDtoJson, "messageTemplates", "", null, OMITTED],
  [ManufacturerDto, manufacturerDtoJson, "messageTemplates", [], [], []],
  [ManufacturerDto, manufacturerDtoJson, "messageTemplates", {}, FAILS, null],
  [ManufacturerDto, manufacturerDtoJson, "messageTemplates", ["营业执照"], FAILS, null],
  [ManufacturerDto, manufacturerDtoJson, "messageTemplates", [{ appType: "二" }], FAILS, null],
  [ManufacturerLogin, manufacturerLoginJson, "status", "", null, null],
  [ManufacturerLogin, manufacturerLoginJson, "replaceOrderAuth", "", null, null],
  [ManufacturerLoginFitDto, loginAnswerJson, "manufacturerLogin", null, null, OMITTED],
  [ManufacturerLoginFitDto, loginAnswerJson, "manufacturerLogin", "", FAILS, null],
  [ManufacturerLoginFitDto, loginAnswerJson, "manufacturerDto", "", FAILS, null],
  [ManufacturerLoginFitDto, loginAnswerJson, "manufacturerDto", [], FAILS, null],
  [ManufacturerLoginFitDto, loginAnswerJson, "manufacturerDto", { status: "1" }, FAILS, null],
  [ManufacturerLoginFitDto, loginAnswerJson, "appAuth", null, null, null],
  [MyAddress, myAddressJson, "id", "", FAILS, null],
  [MyAddress, myAddressJson, "flag", "", FAILS, null],
  [MyCust, myCustJson, "id", "", FAILS, null],
  [UploadFile, uploadFileJson, "fileSize", 248713, FAILS, null],
  [LicenseData, licenseDataJson, "recognizeWarnCode", MISSING, null, OMITTED],
  [LicenseData, licenseDataJson, "recognizeWarnMsg", null, null, OMITTED],
  [LicenseData, licenseDataJson, "recognizeWarnMsg", [null, "反光告警"], ["", "反光告警"], ["", "反光告警"]],
  [LicenseData, licenseDataJson, "recognizeWarnCode", [], [], []],
  [LicenseData, licenseDataJson, "recognizeWarnCode", "", FAILS, null],
  [LicenseData, licenseDataJson, "recognizeWarnCode", "-9102", FAILS, null],
  [LicenseData, licenseDataJson, "recognizeWarnCode", [-9102], FAILS, null],
  [AccountInformation, accountInformationJson, "amount", "", null, null],
  [AccountInformation, accountInformationJson, "amount", 12800, 12800, 12800],
  [AccountInformation, accountInformationJson, "usableAmount", 11650.5, 11650.5, 11650.5],
  [AccountInformation, accountInformationJson, "amount", "12800", FAILS, null],
  [AccountInformation, accountInformationJson, "realName", "", "", ""],
  [AccountInformation, accountInformationJson, "id", "", FAILS, null],
  [AccountInformation, accountInformationJson, "phone", 13907315521, FAILS, null],
  [AccountInformation, accountInformationJson, "uuid", MISSING, null, null],
];

// Empty text is where fields differ most: nickname keeps "", level reads it as null, and userType
// fails on it. Lists differ too, since messageTemplates takes "" as absent while recognizeWarnCode
// fails. Numbers are strict: level refuses both 2.5 and "2", while amount takes 12800 and
// usableAmount takes 11650.5. A changed field rule in a record needs its row changed here.
describe("reading rules", () => {
  // JSON.stringify gives undefined for a symbol, so MISSING needs a word of its own in the title.
  const label = (v: unknown) => (v === MISSING ? "missing" : JSON.stringify(v));
  it.each(
    rules.map(
      ([type, answer, key, value, ...rest]) =>
        [`${type.name} "${key}" ${label(value)}`, type, answer, key, value, ...rest] as const,
    ),
  )("%s", (_name, type, answer, key, value, field, written) => {
    // A shallow copy is enough, since only a top-level key is replaced or deleted; the fixture
    // stays intact for the next row.
    const map: Record<string, unknown> = { ...answer };
    if (value === MISSING) delete map[key];
    else map[key] = value;
    // The test returns early here, so the last column of a FAILS row is never looked at.
    if (field === FAILS) {
      expect(() => type.fromJson(map)).toThrow(RecordTypeError);
      return;
    }
    const rec = type.fromJson(map);
    // The table names keys as text, so the field is looked up by name; this relies on a field
    // having the same name as its JSON key.
    const fieldValue = (rec as unknown as Record<string, unknown>)[key];
    // An expected list is compared by its JSON text: [null, "反光告警"] must have become exactly ["",
    // "反光告警"]. A list field expected to be null takes the other branch.
    if (Array.isArray(field)) expect(JSON.stringify(fieldValue)).toBe(JSON.stringify(field));
    else expect(fieldValue).toEqual(field);
    const out = rec.toJson();
    if (written === OMITTED) expect(out).not.toHaveProperty(key);
    else expect(out[key]).toEqual(written);
    // Presence is checked in both directions: the key is in the output exactly when the row does
    // not expect OMITTED.
    expect(Object.keys(out).indexOf(key) === -1).toBe(written === OMITTED);
  });

  it("names the record, the key and the value's type, and is a TypeError", () => {
    const read = () => User.fromJsonMap({ ...userJson, userType: "" });
    // Given a class, toThrow tests with instanceof, so this holds only while the reading error is
    // a subclass of TypeError.
    expect(read).toThrow(TypeError);
    expect(read).toThrow('User: "userType" expects an integer, got empty text');
    // Given text, toThrow looks for it anywhere in the message, so the record name in front can be
    // left out.
    expect(() => ManufacturerDto.fromJson({ messageTemplates: ["营业执照"] })).toThrow(
      '"messageTemplates" expects a list of BeanMessageTemplate maps, got an element that is text',
    );
    // An array is also an object to typeof, so the reader has to tell a list from a map before it
    // looks for keys.
    expect(() => User.fromJsonMap([userJson])).toThrow("User: expected a map, got list");
  });

  it("builds nested parts and templates as records of their own family", () => {
    const fit = ManufacturerLoginFitDto.fromJson(loginAnswerJson);
    // A plain map would have the same keys and pass a check by value; only the class shows that
    // the part went through its own record's reader.
    expect(fit.manufacturerLogin).toBeInstanceOf(ManufacturerLogin);
    expect(fit.manufacturerLogin?.access_token).toBe("6f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0");
    expect(fit.manufacturerDto?.messageTemplates?.[0]).toBeInstanceOf(BeanMessageTemplate);
    expect(fit.manufacturerDto?.messageTemplates?.map((t) => t.appField)).toEqual(["taxPic", "taxCode"]);
  });

  it("keeps 9 template keys in the merchant family and drops appType in the stored-record family", () => {
    const bean = BeanMessageTemplate.fromJson(templateJson).toJson();
    expect(bean.appType).toBe(2);
    // The input is the merchant family's output, which still holds appType, so the model family
    // itself must drop it: nine keys in, eight out.
    const model = ModelMessageTemplate.fromJson(bean).toJson();
    expect(Object.keys(model)).toEqual([
      "name",
      "appField",
      "msgTemp",
      "content",
      "remark",
      "id",
      "createTime",
      "updateTime",
    ]);
  });

  it("writes the four upload keys of a picture that only has an address", () => {
    // Built with new instead of being read from a map, so the three fields that are never set
    // still have to come out as null.
    const goodsImage = new UploadFile();
    goodsImage.filePath = "https://files.example.cn/wares/pork-belly.jpg";
    expect(goodsImage.toJson()).toEqual({
      fileName: null,
      fileSize: null,
      fileType: null,
      filePath: "https://files.example.cn/wares/pork-belly.jpg",
    });
  });
});

/**
 * The exact keys, in order, that a KinfoDto writes when its template list is present.
 * auditPageMode is not among them, although the record has that field.
 */
const kinfoOrder = [
  "settledType",
  "employer",
  "level",
  "quarantineId",
  "mType",
  "fixedCode",
  "nature",
  "natureName",
  "marketName",
  "streetName",
  "endTime",
  "sourceType",
  "messageTemplates",
  "examContent",
  "certType",
  "uuid",
  "taxCode",
  "eName",
  "regAddress",
  "phone",
  "logo",
  "platePath",
  "longitude",
  "latitude",
  "areaCode",
  "areaName",
  "status",
  "modeCode",
  "taxPic",
  "eCustId",
  "eCustName",
  "tagNo",
  "operatorName",
  "boradName",
  "tagTitle",
  "provence",
  "city",
  "district",
  "street",
  "market",
  "detAddress",
  "isGrant",
  "isMonitor",
  "desc",
  "isChange",
  "msgTemId",
  "id",
  "createTime",
  "updateTime",
];

describe("stored login state", () => {
  beforeEach(async () => {
    // Each test starts from new in-memory stores. Without this, the merchant stored by the first
    // test could still be found by the last one, which expects none.
    await StorageManager.init(memoryStorageBackends());
  });

  it("reads the stored merchant record back as a KinfoDto without the merchant-list keys", () => {
    const fit = ManufacturerLoginFitDto.fromJson(loginAnswerJson);
    // Stored as a merchant record and read back as another class: the two are linked only by the
    // JSON keys they share, so renaming a key in one of them loses its value here.
    StorageManager.localStorage.setItem("kinfoDto", fit.manufacturerDto);

    const kinfo = readStoredKinfo();
    expect(kinfo).toBeInstanceOf(KinfoDto);
    expect(kinfo?.status).toBe(1);
    expect(kinfo?.auditPageMode).toBeNull();
    const out = kinfo?.toJson() as JsonObject;
    expect(Object.keys(out)).toEqual(kinfoOrder);
    for (const lost of [
      "type",
      "money",
      "examTime",
      "examUser",
      "isBehalfOrder",
      "category",
      "categoryName",
    ]) {
      expect(out).not.toHaveProperty(lost);
    }
    expect(out).not.toHaveProperty("cityCode");
    expect(kinfo?.messageTemplates?.[0]).toBeInstanceOf(ModelMessageTemplate);
    // appType is taken out of each expected template, because stored templates belong to the
    // family without it.
    expect(out.messageTemplates).toEqual(
      manufacturerDtoJson.messageTemplates.map(({ appType: _dropped, ...rest }) => rest),
    );
  });

  it("never writes auditPageMode", () => {
    // The field is closed in both directions: a value in the map is not read, and one set in code
    // is not written.
    const kinfo = KinfoDto.fromJson({ ...manufacturerDtoJson, auditPageMode: 1 });
    expect(kinfo.auditPageMode).toBeNull();
    kinfo.auditPageMode = 2;
    expect(kinfo.toJson()).not.toHaveProperty("auditPageMode");
    // The 49 keys include messageTemplates, which is written because the fixture has the list;
    // with a null list there would be 48.
    expect(Object.keys(kinfo.toJson())).toHaveLength(49);
  });

  it("gives nothing for the settled-in record when the login state is gone", () => {
    // Nothing was stored, so readStoredMap gives null and KinfoDto.fromJson is not called; on an
    // empty map it would give a record full of nulls.
    expect(readStoredKinfo()).toBeNull();
  });
});
