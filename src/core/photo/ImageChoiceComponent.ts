/*
 * Uploads a single picked photo and turns image bytes into a data URL. Both upload paths first
 * derive a file name, then build a form, post it and read the envelope, where only code 200 counts
 * as success. The stored-file path reads its record from the envelope's data, while the
 * public-picture path takes the address from the message. Errors thrown on the way are logged,
 * shown as a toast and turned into null, so callers check for null instead of catching.
 */
import { debugLog } from "../log";
import { ToolUtils } from "../platform/toast";
import { UploadFile } from "../records/UploadFile";
import { bytesToBase64 } from "../utils/base64";
import {
  postUpload,
  refusedUpload,
  serviceKeyHeaders,
  uploadFileName,
  uploadForm,
  uploadUrl,
} from "./photoRequests";

export const UPLOAD_FAILED_TOAST = "上传失败,请稍后重试";
export const UPLOAD_BROKEN_TOAST = "上传图片失败";

/**
 * Takes what follows the last dot, without the dot: "a.b.jpg" gives "jpg", and a name with no dot
 * gives an empty string.
 */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot < 0 ? "" : fileName.slice(dot + 1);
}

/** Single-photo uploads and the photo text for the recognitions; the uploads show their own toasts. */
export class ImageChoiceComponent {
  /** "data:image/png;base64," and the file's bytes, whatever the image's format. */
  static async getImageByGallery(file: Blob): Promise<string> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    return `data:image/png;base64,${bytesToBase64(bytes)}`;
  }

  /** Four random digits, then the time in milliseconds. */
  static getUUid(): string {
    // Kept as text so that leading zeros survive: 0, 4, 2, 7 stays "0427" in front of the time.
    let digits = "";
    for (let i = 0; i < 4; i++) digits += String(Math.floor(Math.random() * 10));
    return digits + String(Date.now());
  }

  /** A document photo of an application: the stored file, or null after its toast. */
  static async uploadImage(file: File): Promise<UploadFile | null> {
    let fileName: string;
    // Naming the file has its own try, so a failure here shows the broken-picture toast and
    // nothing is sent.
    try {
      fileName = uploadFileName(file);
    } catch (error) {
      debugLog(error);
      ToolUtils.showToast(UPLOAD_BROKEN_TOAST);
      return null;
    }
    return ImageChoiceComponent.uploadImg("settle", file, fileName, "base/api/oss/uploadFileByRename");
  }

  static async uploadImg(
    ssxxuuid: string,
    file: Blob,
    fileName: string,
    url: string,
  ): Promise<UploadFile | null> {
    try {
      const form = uploadForm([["ssxxuuid", ssxxuuid]], file, fileName);
      const envelope = await postUpload(uploadUrl(url), form, serviceKeyHeaders());
      // The comparison is strict, so a code sent as the string "200" goes to `refusedUpload`. An
      // error thrown by `fromJson` ends in the catch below, like a failed request.
      if (envelope.code === 200) return UploadFile.fromJson(envelope.data);
      return refusedUpload(envelope);
    } catch (error) {
      debugLog(error);
      ToolUtils.showToast(UPLOAD_FAILED_TOAST);
      return null;
    }
  }

  /** A public picture (the head photo): a record holding only its address, or null after its toast. */
  static async uploadGoodsImage(file: File): Promise<UploadFile | null> {
    let fileName: string;
    let keyName: string;
    try {
      fileName = uploadFileName(file);
      // The key name joins the generated digits and the file's extension, so "a.jpg" is stored
      // under a name ending in ".jpg".
      keyName = `${ImageChoiceComponent.getUUid()}.${extensionOf(fileName)}`;
    } catch (error) {
      debugLog(error);
      ToolUtils.showToast(UPLOAD_BROKEN_TOAST);
      return null;
    }
    return ImageChoiceComponent.uploadGoodsImg(false, keyName, file, fileName, "base/api/oss/uploadFile");
  }

  static async uploadGoodsImg(
    isPrivate: boolean,
    keyName: string,
    file: Blob,
    fileName: string,
    url: string,
  ): Promise<UploadFile | null> {
    try {
      // The form holds no text fields here: `isPrivate` and `keyName` travel in the query, and no
      // service key headers are passed.
      const form = uploadForm([], file, fileName);
      const envelope = await postUpload(
        uploadUrl(url, [
          ["isPrivate", isPrivate],
          ["keyName", keyName],
        ]),
        form,
      );
      if (envelope.code !== 200) return refusedUpload(envelope);
      const record = new UploadFile();
      // A message that is not a string still gives a record, with a null path, so a non-null
      // result alone does not prove there is an address.
      record.filePath = typeof envelope.message === "string" ? envelope.message : null;
      return record;
    } catch (error) {
      debugLog(error);
      ToolUtils.showToast(UPLOAD_FAILED_TOAST);
      return null;
    }
  }
}
