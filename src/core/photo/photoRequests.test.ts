// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureClient } from "../../../fixture-backend/client";
import { fixtureLogin, fixtureUrl, journalMark, useFixtureBase } from "../../testing/fixtureSession";
import { memoryStorageBackends } from "../platform/storageBackends";
import { ToolUtils } from "../platform/toast";
import { StorageManager } from "../storage/StorageManager";
import { ImageChoiceComponent } from "./ImageChoiceComponent";
import { compressQuality, ImageCompressUtil, replaceJpegEncoder, targetSize } from "./ImageCompressUtil";
import { orderByDeleteUploadImg, orderByUploadImg } from "./photoRequests";

// The smallest JPEG signature the fixture accepts as a picture.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]);
const MB = 1024 * 1024;

/**
 * Starts storage afresh on in-memory backends. The area code is JSON-encoded in preferences while
 * the token is stored as a plain string; passing null leaves the credentials empty, so no token
 * exists at all.
 */
async function storeWithToken(token: string | null): Promise<void> {
  await StorageManager.init(
    memoryStorageBackends({
      preferences: { areaCode: JSON.stringify("4301") },
      credentials: token === null ? {} : { token },
    }),
  );
}

describe("compression", () => {
  // The sizes sit on both sides of the band edges. 600 KB is 614,400 bytes, the first size that is
  // compressed, and upper bounds are inclusive: exactly 1 MB still gets 80, one byte more gets 88.
  // Above 7 MB no band matches, so the loop falls through to 11.
  it.each([
    [614_399, null],
    [614_400, 80],
    [1 * MB, 80],
    [1 * MB + 1, 88],
    [1.5 * MB, 88],
    [2 * MB + 1, 40],
    [3 * MB, 40],
    [4.5 * MB, 30],
    [5.5 * MB, 16],
    [6.5 * MB, 15],
    [7 * MB + 1, 11],
    [8 * MB, 11],
  ])("a photo of %d bytes is encoded at quality %s", (size, quality) => {
    expect(compressQuality(size)).toBe(quality);
  });

  it("scales down until the first side reaches its minimum, never up", () => {
    // Here the factor is min(3000/600, 4000/1080) = 3.70, so the height lands on 1080 and the
    // width on 3000/3.70 = 810. In the third case the factor is 500/600 = 0.83, not above 1, and
    // the size stays as it was.
    expect(targetSize(3000, 4000)).toEqual({ width: 810, height: 1080 });
    expect(targetSize(4000, 3000)).toEqual({ width: 1440, height: 1080 });
    expect(targetSize(500, 900)).toEqual({ width: 500, height: 900 });
  });

  it("returns a small photo itself and re-encodes a large one as a .jpg at its band", async () => {
    const encoder = vi.fn(async () => new Blob([JPEG], { type: "image/jpeg" }));
    replaceJpegEncoder(encoder);
    try {
      // One byte under the threshold. The identity check proves that the very same File comes
      // back, not a copy.
      const small = new File([new Uint8Array(614_399)], "a.png");
      expect(await ImageCompressUtil.imageCompressAndGetFile(small)).toBe(small);
      expect(encoder).not.toHaveBeenCalled();
      const large = new File([new Uint8Array(3 * MB)], "b.png");
      const out = await ImageCompressUtil.imageCompressAndGetFile(large);
      expect(encoder).toHaveBeenCalledWith(large, 40);
      // The name is the millisecond clock, 13 digits, so the original "b.png" does not survive
      // compression.
      expect(out.name).toMatch(/^\d{13}\.jpg$/);
      expect(out.type).toBe("image/jpeg");
      // What goes up is the encoder's picture, byte for byte.
      expect(new Uint8Array(await out.arrayBuffer())).toEqual(JPEG);
      // An encoder that yields zero bytes must end in an error; otherwise an empty file would go
      // up as the photo.
      encoder.mockResolvedValueOnce(new Blob([]));
      await expect(ImageCompressUtil.imageCompressAndGetFile(large)).rejects.toThrow();
    } finally {
      // The encoder is module-level state, so it is restored even when an assertion above throws;
      // otherwise later tests would compress with the mock.
      replaceJpegEncoder(null);
    }
  });
});

describe("uploads at the fixture", () => {
  let toasts: string[];
  let token: string;
  beforeAll(() => useFixtureBase());
  afterAll(() => vi.unstubAllEnvs());
  beforeEach(async () => {
    // Log in before filling storage: the uploads below are checked against this same token.
    ({ token } = await fixtureLogin("13800000001"));
    await storeWithToken(token);
    toasts = [];
    // The callback reads the variable at call time, so it writes to the list created for the
    // current test.
    vi.spyOn(ToolUtils, "showToast").mockImplementation((t) => void toasts.push(t));
  });

  it("sends the order photo as multipart with the service keys and answers the served file", async () => {
    // The mark is taken before the upload; keeping only entries with a higher seq leaves out
    // requests made by earlier tests.
    const mark = await journalMark();
    const record = await orderByUploadImg(new Blob([JPEG]), "x_1.jpg");
    const [sent] = (await fixtureClient(fixtureUrl()).journal("base/api/oss/uploadFileByRename")).filter(
      (e) => e.seq > mark,
    );
    expect(sent.areaCode).toBe("4301");
    expect(sent.headers.appid).toBe("CarnoraUploadApp");
    expect(sent.headers.appsecret).toBe("0123456789abcdef0123456789ABCDEF");
    expect(sent.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // Fields in their order, the file as an octet stream under the given name.
    expect(sent.body.indexOf('name="orderId"\r\n\r\n0')).toBeLessThan(
      sent.body.indexOf('name="fileType"\r\n\r\n1'),
    );
    expect(sent.body).toMatch(/name="file"; filename="x_1.jpg"\r\nContent-Type: application\/octet-stream/);
    expect(record?.fileSize).toBe(String(JPEG.length));
    // Fetching the returned address closes the loop: the record must point at exactly the bytes
    // that were sent.
    const served = await fetch(record?.filePath ?? "");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it("every upload address carries the stored token", async () => {
    const mark = await journalMark();
    await orderByUploadImg(new Blob([JPEG]), "a.jpg");
    await ImageChoiceComponent.uploadImage(new File([JPEG], "licence.jpg"));
    await ImageChoiceComponent.uploadGoodsImage(new File([JPEG], "head.jpg"));
    const sent = (await fixtureClient(fixtureUrl()).journal()).filter(
      (e) => e.seq > mark && e.path.startsWith("base/api/oss/upload"),
    );
    // The uploads were awaited one by one, so the rows follow call order. Reading query[0] also
    // pins the token as the first parameter.
    expect(sent.map((e) => [e.path, e.query[0]])).toEqual([
      ["base/api/oss/uploadFileByRename", ["access_token", token]],
      ["base/api/oss/uploadFileByRename", ["access_token", token]],
      ["base/api/oss/uploadFile", ["access_token", token]],
    ]);
    // Guards the comparison above, which would also hold if both sides were empty.
    expect(token).not.toBe("");
  });

  it("a refused head-photo upload gives no address, only the back end's message", async () => {
    await fixtureClient(fixtureUrl()).fault({ path: "base/api/oss/uploadFile", fault: "code500", times: 1 });
    expect(await ImageChoiceComponent.uploadGoodsImage(new File([JPEG], "head.jpg"))).toBeNull();
    expect(toasts).toEqual(["服务器繁忙，请稍后重试"]);
  });

  it("a refused upload shows the message, or 上传失败 without one, and yields no record", async () => {
    const faults = fixtureClient(fixtureUrl());
    // The fault is used up by the first upload, which therefore falls back to the fixed text. The
    // second is refused by the fixture itself, because its content is no picture, and shows that
    // message.
    await faults.fault({ path: "base/api/oss/uploadFileByRename", fault: "code500NoMessage", times: 1 });
    expect(await orderByUploadImg(new Blob([JPEG]), "a.jpg")).toBeNull();
    expect(await orderByUploadImg(new Blob([new Uint8Array([1, 2, 3])]), "b.txt")).toBeNull();
    expect(toasts).toEqual(["上传失败", "仅支持jpg、png格式的图片"]);
  });

  it("a failed request reaches the order picker, while the application uploads toast it", async () => {
    await fixtureClient(fixtureUrl()).fault({
      path: "base/api/oss/uploadFileByRename",
      fault: "drop",
      times: 2,
    });
    // The order upload rejects without a toast because its caller, the picker's flow, catches the
    // error and shows one. The application upload handles the second drop itself and answers null.
    await expect(orderByUploadImg(new Blob([JPEG]), "a.jpg")).rejects.toThrow();
    expect(toasts).toEqual([]);
    expect(await ImageChoiceComponent.uploadImage(new File([JPEG], "p.jpg"))).toBeNull();
    expect(toasts).toEqual(["上传失败,请稍后重试"]);
  });

  it("the application upload sends ssxxuuid and a random name; the public one the key in the query", async () => {
    const mark = await journalMark();
    const first = await ImageChoiceComponent.uploadImage(new File([JPEG], "licence.jpg"));
    const second = await ImageChoiceComponent.uploadImage(new File([JPEG], "licence.jpg"));
    expect(first?.filePath).not.toBe(second?.filePath);
    const head = await ImageChoiceComponent.uploadGoodsImage(new File([JPEG], "head.jpg"));
    expect(head?.toJson()).toEqual({
      fileName: null,
      fileSize: null,
      fileType: null,
      filePath: head?.filePath,
    });
    expect(head?.filePath).toMatch(/base\/api\/oss\/file\?name=/);
    const journal = (await fixtureClient(fixtureUrl()).journal()).filter((e) => e.seq > mark);
    const byRename = journal.filter((e) => e.path === "base/api/oss/uploadFileByRename");
    expect(byRename).toHaveLength(2);
    expect(byRename[0].body).toContain('name="ssxxuuid"\r\n\r\nsettle');
    const names = byRename.map((e) => /filename="([^"]+)"/.exec(e.body)?.[1]);
    // The random part precedes the original name, which is why two uploads of "licence.jpg" get
    // different addresses.
    expect(names[0]).toMatch(/^[0-9a-f-]{36}_licence\.jpg$/);
    expect(names[0]).not.toBe(names[1]);
    const [goods] = journal.filter((e) => e.path === "base/api/oss/uploadFile");
    expect(goods.query.map(([k]) => k)).toEqual(["access_token", "isPrivate", "keyName"]);
    expect(goods.query[1][1]).toBe("false");
    expect(goods.query[2][1]).toMatch(/^\d{17}\.jpg$/);
    expect(goods.headers.appid).toBeUndefined();
  });

  it("the delete sends the path and the token, and a refused delete fails", async () => {
    const mark = await journalMark();
    // The ampersand is deliberate: unescaped, it would end the filePath parameter at "name=a", and
    // the equality below would fail.
    const path = "http://h/base/api/oss/file?name=a&b.jpg";
    expect(await orderByDeleteUploadImg(path)).toBe(true);
    const [sent] = (await fixtureClient(fixtureUrl()).journal("app/open/delfile")).filter(
      (e) => e.seq > mark,
    );
    expect(sent.query[0]).toEqual(["filePath", path]);
    expect(sent.query[1][0]).toBe("access_token");
    await fixtureClient(fixtureUrl()).fault({ path: "app/open/delfile", fault: "code500", times: 1 });
    // The rejection lets the picker log a failed delete, while its tile is removed without waiting
    // for the answer.
    await expect(orderByDeleteUploadImg(path)).rejects.toThrow();
  });
});

describe("photo texts", () => {
  it("makes a png data address of any file and 17-digit unique keys", async () => {
    // The prefix says png although the bytes are JPEG: the type is fixed, not detected from the
    // content.
    expect(await ImageChoiceComponent.getImageByGallery(new Blob([JPEG]))).toBe(
      `data:image/png;base64,${Buffer.from(JPEG).toString("base64")}`,
    );
    expect(ImageChoiceComponent.getUUid()).toMatch(/^\d{17}$/);
  });
});
