// Photo pieces that the order, application and bank pages embed.

export { type ChosenPhoto, chooseSinglePhoto } from "./chooseSinglePhoto";
export { ImageChoiceComponent, UPLOAD_BROKEN_TOAST, UPLOAD_FAILED_TOAST } from "./ImageChoiceComponent";
export {
  COMPRESS_FROM_BYTES,
  compressQuality,
  ImageCompressUtil,
  replaceJpegEncoder,
  targetSize,
} from "./ImageCompressUtil";
export {
  orderByDeleteUploadImg,
  orderByUploadImg,
  REFUSED_UPLOAD_TOAST,
  serviceKeyHeaders,
  UPLOAD_LIMITS,
  uploadFileName,
  uploadUrl,
} from "./photoRequests";
export { CANCEL_TEXT, QxBottomSheet, type ShowTextOptions } from "./QxBottomSheet";
export { albumLimit, QxPhotoPicker, type QxPhotoPickerProps } from "./QxPhotoPicker";
