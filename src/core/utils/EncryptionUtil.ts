import { bytesToBase64 } from "./base64";

// Some web views (and jsdom) have Blobs without arrayBuffer(); FileReader reads them everywhere.
function readBytes(file: Blob): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === "function") return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error("the file could not be read"));
    reader.readAsArrayBuffer(file);
  });
}

export class EncryptionUtil {
  /** A picked image as the Base64 text that recognition requests carry; "" for an empty file. */
  static async getImageByGallery(file: Blob): Promise<string> {
    return bytesToBase64(new Uint8Array(await readBytes(file)));
  }
}
