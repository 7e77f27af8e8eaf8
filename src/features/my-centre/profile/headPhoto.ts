import { debugLog } from "../../../core/log";
import { ImageChoiceComponent } from "../../../core/photo/ImageChoiceComponent";
import { ImageCompressUtil } from "../../../core/photo/ImageCompressUtil";
import { QxBottomSheet } from "../../../core/photo/QxBottomSheet";
import { photoSource } from "../../../core/platform/camera";
import { showAppToast } from "../../../core/widgets/toast/AppToast";

const FAILED = "图片上传失败，请重试";

/** The chosen picture, or null when the merchant cancelled the camera or picked nothing. */
async function choose(index: number): Promise<File | null> {
  if (index === 2) return photoSource().takePhoto();
  const picked = await photoSource().pickImages(1);
  return picked[0] ?? null;
}

/** The public-file upload of the compressed file; null when it gave no result (its own toast shown). */
export async function doUpload(file: File): Promise<string | null> {
  const uploaded = await ImageChoiceComponent.uploadGoodsImage(file);
  return uploaded?.filePath ?? null;
}

/** The head-photo change: "相册" or "拍照", compress, upload, then hand the address to `onUploaded`. */
export function showPhotoSelect(onUploaded: (filePath: string) => void): void {
  QxBottomSheet.showText({
    title: "请选择",
    dataArr: ["相册", "拍照"],
    clickCallback: (index) => {
      if (index !== 1 && index !== 2) return;
      void (async () => {
        const file = await choose(index);
        if (file === null) return;
        const filePath = await doUpload(await ImageCompressUtil.imageCompressAndGetFile(file));
        if (filePath === null) throw new Error("the upload gave no result");
        onUploaded(filePath);
      })().catch((e: unknown) => {
        debugLog("head photo change failed", e);
        showAppToast(FAILED);
      });
    },
  });
}
