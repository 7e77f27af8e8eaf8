/*
 * Checks AesEncryptionUtils.getAesDecrypt by sealing texts with the same cipher library and
 * opening them again. The key setting is read from AppConfig at each call, so the hooks swap in a
 * test key and put the saved one back afterwards. Broken input must give AesDecryptError, while a
 * bad key setting gives a plain Error.
 */
import { ecb } from "@noble/ciphers/aes.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../config";
import { AesDecryptError, AesEncryptionUtils } from "./AesEncryptionUtils";
import { bytesToBase64 } from "./base64";

const TEST_KEY = "t3st-Key_0123456";
let savedKey: string;

// What the back end sends: Base64 of the AES-128-ECB, PKCS#7-padded UTF-8 text.
function seal(text: string, keyText = TEST_KEY): string {
  // The key comes in as a parameter, not from AppConfig, because the it.each tables call seal
  // while tests are being collected, before beforeEach has run.
  return bytesToBase64(ecb(new TextEncoder().encode(keyText)).encrypt(new TextEncoder().encode(text)));
}

describe("answer decryption", () => {
  beforeEach(() => {
    savedKey = AppConfig.aesKey;
    AppConfig.aesKey = TEST_KEY;
  });
  afterEach(() => {
    AppConfig.aesKey = savedKey;
  });

  // Padding adds a full block when the text already fills one: sixteen bytes seal to 32, and the
  // empty text to 16.
  it.each([
    ["", "empty text"],
    ["0123456789abcdef", "exactly one block"],
    [
      '{"accountName":"长沙周记鲜肉批发部","bankName":"长沙银行芙蓉支行","cardNo":"6217002870012345678"}',
      "Chinese JSON",
    ],
  ])("decrypts what was encrypted with the key (%s)", (plain) => {
    expect(AesEncryptionUtils.getAesDecrypt(seal(plain))).toBe(plain);
  });

  it("replaces malformed UTF-8 with the replacement character", () => {
    const bytes = new Uint8Array([0x7b, 0xff, 0x7d]);
    const sealed = bytesToBase64(ecb(new TextEncoder().encode(TEST_KEY)).encrypt(bytes));
    expect(AesEncryptionUtils.getAesDecrypt(sealed)).toBe("{\uFFFD}");
  });

  it.each([
    ["not Base64", "%%%%"],
    ["not Base64 (missing padding)", seal("x").slice(0, -2)],
    ["a partial block", bytesToBase64(new Uint8Array(20))],
    ["no block at all", ""],
    ["bad padding from another key", seal('{"a":1}', "another-key-6543")],
  ])("fails cleanly on %s", (_case, text) => {
    expect(() => AesEncryptionUtils.getAesDecrypt(text)).toThrow(AesDecryptError);
  });

  it.each([[""], ["short"], ["十六个字符的中文密钥不是ASCII码"], ["0123456789abcde\n"]])(
    "refuses a key setting %j that is not 16 printable ASCII characters",
    (keyText) => {
      AppConfig.aesKey = keyText;
      // The text is sealed with TEST_KEY, so only the key setting can fail here.
      expect(() => AesEncryptionUtils.getAesDecrypt(seal("{}"))).toThrow(/16 printable ASCII/);
    },
  );
});
