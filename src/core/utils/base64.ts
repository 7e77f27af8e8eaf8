// Standard Base64 ("+" and "/", "=" padding, no line breaks), strict on reading.

const CHUNK = 0x8000;
const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  // In chunks: one fromCharCode call per byte is slow, one call for all bytes overflows the stack.
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Decodes standard Base64; anything else (other alphabets, missing padding, white space) is refused. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!strictBase64.test(text)) throw new SyntaxError("not valid Base64 text");
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
