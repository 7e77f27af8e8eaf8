import { defineRecord, integer, text } from "../../records/codec";

/** One picture of a gallery: every opener builds it with fileId 0 and the picture's network address. */
export class GalleryNetWorkViewItem extends defineRecord("GalleryNetWorkViewItem", {
  fileId: integer(),
  resource: text(),
}) {}
