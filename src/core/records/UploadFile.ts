import { defineRecord, text } from "./codec";

/** One stored picture as an upload answers it. */
export class UploadFile extends defineRecord("UploadFile", {
  fileName: text(),
  fileSize: text(),
  fileType: text(),
  filePath: text(),
}) {}
