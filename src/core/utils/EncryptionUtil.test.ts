/*
 * Checks that getImageByGallery turns a Blob's bytes into Base64, with short known values, a large
 * picture and a failing read.
 */
import { describe, expect, it } from "vitest";
import { EncryptionUtil } from "./EncryptionUtil";

describe("image file to Base64", () => {
  it.each([
    ["an empty file", new Uint8Array([]), ""],
    ["a JPEG start", new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), "/9j/4A=="],
    ["UTF-8 text", new TextEncoder().encode("猪"), "54yq"],
  ])("%s → %j", async (_case, bytes, text) => {
    expect(await EncryptionUtil.getImageByGallery(new Blob([bytes]))).toBe(text);
  });

  it("encodes every byte of a large picture", async () => {
    // Since 31 is odd, the values run through all 256 bytes before repeating. The length is 3 ×
    // 66,667 + 2, so the text ends in one "=".
    const bytes = new Uint8Array(200_003).map((_, i) => (i * 31) % 256);
    const text = await EncryptionUtil.getImageByGallery(new Blob([bytes], { type: "image/jpeg" }));
    expect(text).toBe(Buffer.from(bytes).toString("base64"));
  });

  it("fails when the file cannot be read", async () => {
    const unreadable = new Blob([new Uint8Array([1])]);
    // The own property hides the prototype's method and is still a function, so readBytes calls it
    // and does not turn to FileReader.
    Object.defineProperty(unreadable, "arrayBuffer", { value: () => Promise.reject(new Error("gone")) });
    await expect(EncryptionUtil.getImageByGallery(unreadable)).rejects.toThrow("gone");
  });
});
