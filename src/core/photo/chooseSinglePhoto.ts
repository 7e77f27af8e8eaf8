import { debugLog } from "../log";
import { photoSource } from "../platform/camera";
import { ToolUtils } from "../platform/toast";
import type { UploadFile } from "../records/UploadFile";
import { ImageChoiceComponent, UPLOAD_FAILED_TOAST } from "./ImageChoiceComponent";
import { ImageCompressUtil } from "./ImageCompressUtil";
import { QxBottomSheet } from "./QxBottomSheet";

/** One document photo, stored and at hand for its recognition. */
export interface ChosenPhoto {
  uploaded: UploadFile;
  /** The compressed photo as it was uploaded. */
  photo: File;
}

/**
 * "相册" or "拍照", one photo, compressed and uploaded as an application photo. Null when the merchant
 * chose nothing or the upload failed (its toast has been shown).
 */
export async function chooseSinglePhoto(
  upload: (file: File) => Promise<UploadFile | null> = ImageChoiceComponent.uploadImage,
): Promise<ChosenPhoto | null> {
  const row = await QxBottomSheet.choose("请选择", ["相册", "拍照"]);
  if (row !== 1 && row !== 2) return null;
  let picked: File | null;
  try {
    picked = row === 2 ? await photoSource().takePhoto() : ((await photoSource().pickImages(1))[0] ?? null);
  } catch (error) {
    debugLog(error);
    return null;
  }
  if (picked === null) return null;
  let photo: File;
  try {
    photo = await ImageCompressUtil.imageCompressAndGetFile(picked);
  } catch (error) {
    debugLog(error);
    ToolUtils.showToast(UPLOAD_FAILED_TOAST);
    return null;
  }
  const uploaded = await upload(photo);
  return uploaded === null ? null : { uploaded, photo };
}
