// @vitest-environment node
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { sendJson, sendText, startTestServer, type TestServer } from "../../testing/testServer";
import {
  AndroidAppUpdater,
  type AndroidUpdateSteps,
  BrowserAppUpdater,
  md5Hex,
  packageMatches,
  type UpdateError,
} from "./appUpdate";

const text = (s: string) => new TextEncoder().encode(s);

describe("md5Hex", () => {
  // The empty text covers input without a single byte, and the row of 80 digits runs past one
  // 64-byte block.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("%j", (input, digest) => {
    expect(md5Hex(text(input))).toBe(digest);
  });

  it("agrees with the platform's MD5 across the padding boundaries and on large binary data", () => {
    // The shifted term keeps the pattern from repeating every 256 bytes: bytes that far apart
    // differ by 32, modulo 256. A mix-up of blocks therefore changes the digest.
    const bytes = new Uint8Array(300_000).map((_, i) => (i * 7919 + (i >> 3)) & 0xff);
    // MD5 appends one marker byte and eight length bytes, then fills up to a multiple of 64. So 55
    // bytes still fit one block (55 + 1 + 8 = 64) while 56 need a second, and 119 and 120 are the
    // same step one block later.
    for (const length of [1, 55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 129, 1000, bytes.length]) {
      // A subarray is a view on the larger buffer, so this also shows that hashing stops at the
      // view's end.
      const slice = bytes.subarray(0, length);
      expect(md5Hex(slice), `length ${length}`).toBe(createHash("md5").update(slice).digest("hex"));
    }
  });

  it("accepts only a well-formed checksum equal to the package's", () => {
    const pkg = text("carnora-1.3.0");
    const digest = createHash("md5").update(pkg).digest("hex");
    expect(packageMatches(pkg, digest)).toBe(true);
    // Spaces around the checksum and upper-case digits make no difference.
    expect(packageMatches(pkg, ` ${digest.toUpperCase()} `)).toBe(true);
    // Replacing the last digit by "0" changes nothing when it already is "0", so the expected
    // result depends on the digest.
    expect(packageMatches(pkg, digest.replace(/.$/, "0"))).toBe(digest.endsWith("0"));
    expect(packageMatches(pkg, "")).toBe(false);
    expect(packageMatches(pkg, null)).toBe(false);
    // One digit short of the 32 that an MD5 has: a matching beginning is not enough.
    expect(packageMatches(pkg, digest.slice(0, 31))).toBe(false);
  });
});

describe("update service", () => {
  let server: TestServer;
  const apk = text("a package of the published version");
  const apkMd5 = createHash("md5").update(apk).digest("hex");

  // The answer of the version address, by default offering an update whose checksum fits `apk`.
  // Fields in `extra` come last and win, so a test names only what differs.
  const description = (extra: Record<string, unknown> = {}) => ({
    Code: 0,
    UpdateStatus: 1,
    hasUpdate: true,
    isIgnorable: false,
    VersionCode: 10300,
    VersionName: "1.3.0",
    ModifyContent: "1、修复已知问题",
    DownloadUrl: "https://download.example.cn/carnora-1.3.0.apk",
    ApkSize: apk.length,
    ApkMd5: apkMd5,
    ...extra,
  });

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // One server serves the whole group, and a test that compares the full request list must not see
  // earlier requests.
  beforeEach(() => server.reset());

  // Builds an updater on mocked steps. `accept` is the merchant's reply to the offer, and
  // `download` is what arrives whatever the description published, which lets a test make the two
  // disagree. Reported errors are collected in order.
  function androidWith(download: Uint8Array, accept = true) {
    const steps = {
      offer: vi.fn<AndroidUpdateSteps["offer"]>(async () => accept),
      download: vi.fn<AndroidUpdateSteps["download"]>(async () => download),
      save: vi.fn<AndroidUpdateSteps["save"]>(async (_bytes, name) => `file:///cache/update/${name}`),
      install: vi.fn<AndroidUpdateSteps["install"]>(async () => undefined),
    };
    const updater = new AndroidAppUpdater(steps);
    const errors: UpdateError[] = [];
    updater.setErrorHandler((e) => errors.push(e));
    return { updater, steps, errors };
  }

  it("Android: downloads after the merchant agrees and installs a package whose MD5 is the published one", async () => {
    server.on("/v", (res) => sendJson(res, description()));
    const { updater, steps, errors } = androidWith(apk);

    await updater.checkUpdate(`${server.baseUrl}v?platform=android1`, { isCustomParse: false });

    expect(server.requests.map((r) => [r.method, r.url])).toEqual([["GET", "/v?platform=android1"]]);
    expect(steps.offer).toHaveBeenCalledWith(expect.objectContaining({ versionName: "1.3.0", apkMd5 }));
    expect(steps.download).toHaveBeenCalledWith("https://download.example.cn/carnora-1.3.0.apk", 20_000);
    // The install step receives the address that the save step answered.
    expect(steps.install).toHaveBeenCalledWith("file:///cache/update/carnora-1.3.0.apk");
    expect(errors).toEqual([]);
  });

  // The first row has the wrong bytes for a valid checksum. The other two have the right bytes but
  // no usable checksum, which must stop the update just the same.
  it.each([
    ["another package", { download: text("tampered"), extra: {} }],
    ["no published checksum", { download: apk, extra: { ApkMd5: null } }],
    ["a malformed checksum", { download: apk, extra: { ApkMd5: "not-an-md5" } }],
  ])("Android: never installs when the download is %s, and reports a failed download", async (_c, t) => {
    server.on("/v", (res) => sendJson(res, description(t.extra)));
    const { updater, steps, errors } = androidWith(t.download);

    await updater.checkUpdate(`${server.baseUrl}v`);

    // The checksum is compared before anything is written, so a rejected package does not even
    // reach the save step.
    expect(steps.save).not.toHaveBeenCalled();
    expect(steps.install).not.toHaveBeenCalled();
    expect(errors.map((e) => e.code)).toEqual([4000]);
  });

  it("Android: no update, a declined offer or an unreadable description download nothing", async () => {
    server.on("/none", (res) => sendJson(res, description({ hasUpdate: false, UpdateStatus: 0 })));
    server.on("/html", (res) => sendText(res, "<html></html>"));
    const declined = androidWith(apk, false);
    await declined.updater.checkUpdate(`${server.baseUrl}none`);
    expect(declined.steps.offer).not.toHaveBeenCalled();

    server.on("/v", (res) => sendJson(res, description()));
    await declined.updater.checkUpdate(`${server.baseUrl}v`);
    // The count covers both checks so far, so the answer without an update added no offer.
    expect(declined.steps.offer).toHaveBeenCalledTimes(1);

    await declined.updater.checkUpdate(`${server.baseUrl}html`);
    await declined.updater.checkUpdate(`${server.baseUrl}missing`);
    expect(declined.steps.download).not.toHaveBeenCalled();
    // The unreadable page gives 2001 and the path without a handler 2000, in the order of the
    // checks. Neither the missing update nor the declined offer counts as an error.
    expect(declined.errors.map((e) => e.code)).toEqual([2001, 2000]);
  });

  it("reads the description with the custom parser only when the check asks for it", async () => {
    // The server reports no update while the custom parser always reports one, so whether an offer
    // appears tells which of them was used.
    server.on("/v", (res) => sendJson(res, description({ hasUpdate: false })));
    const { updater, steps } = androidWith(apk, false);
    updater.setParser(() => ({
      hasUpdate: true,
      isIgnorable: false,
      versionCode: 90909,
      versionName: "9.9.9",
      updateContent: null,
      downloadUrl: null,
      apkSize: null,
      apkMd5: null,
    }));

    // This check has to come first: the offer mock keeps its calls, and the one below adds one.
    await updater.checkUpdate(`${server.baseUrl}v`, { isCustomParse: false });
    expect(steps.offer).not.toHaveBeenCalled();
    await updater.checkUpdate(`${server.baseUrl}v`, { isCustomParse: true });
    expect(steps.offer).toHaveBeenCalledWith(expect.objectContaining({ versionName: "9.9.9" }));
  });

  it("Browser: opens only a web download address after the merchant agrees", async () => {
    const opened: string[] = [];
    vi.stubGlobal("window", {
      open: (url: string) => {
        opened.push(url);
        return {};
      },
    });
    try {
      server.on("/v", (res) => sendJson(res, description({ DownloadUrl: "https://d.example.cn/c.apk" })));
      server.on("/js", (res) => sendJson(res, description({ DownloadUrl: "javascript:alert(1)" })));
      const offer = vi.fn(async () => true);
      const updater = new BrowserAppUpdater(offer);

      await updater.checkUpdate(`${server.baseUrl}v`);
      await updater.checkUpdate(`${server.baseUrl}js`);

      // Both updates are offered, yet only the https address is opened: agreeing to an offer does
      // not get a `javascript:` address through.
      expect(offer).toHaveBeenCalledTimes(2);
      expect(opened).toEqual(["https://d.example.cn/c.apk"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
