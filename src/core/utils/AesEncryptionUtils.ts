import { ecb } from "@noble/ciphers/aes.js";
import { AppConfig } from "../config";
import { base64ToBytes } from "./base64";

/** The answer could not be decrypted; the caller treats it like any failed request. */
export class AesDecryptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AesDecryptError";
  }
}

const BLOCK = 16;
const printableAscii16 = /^[\x20-\x7e]{16}$/;

let cachedKey: { text: string; bytes: Uint8Array } | null = null;

// Built at first use from the setting shared with the back end; rebuilt only if the setting changes.
function key(): Uint8Array {
  const text = AppConfig.aesKey;
  if (cachedKey?.text === text) return cachedKey.bytes;
  if (!printableAscii16.test(text)) {
    throw new Error("AES key setting (VITE_AES_KEY) must be 16 printable ASCII characters");
  }
  cachedKey = { text, bytes: new TextEncoder().encode(text) };
  return cachedKey.bytes;
}

export class AesEncryptionUtils {
  /** Opens Base64 text of AES-128-ECB, PKCS#7-padded UTF-8 (the registration-book record). */
  static getAesDecrypt(text: string): string {
    const k = key();
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(text);
    } catch {
      throw new AesDecryptError("encrypted answer is not valid Base64");
    }
    if (bytes.length === 0 || bytes.length % BLOCK !== 0) {
      throw new AesDecryptError("encrypted answer is not a whole number of 16-byte blocks");
    }
    let plain: Uint8Array;
    try {
      plain = ecb(k).decrypt(bytes);
    } catch {
      throw new AesDecryptError("encrypted answer has bad padding (wrong key?)");
    }
    return new TextDecoder("utf-8").decode(plain);
  }
}
