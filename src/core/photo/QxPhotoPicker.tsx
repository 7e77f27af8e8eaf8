import { useEffect, useRef, useState } from "react";
import { debugLog } from "../log";
import { useRoute } from "../navigator/useRoute";
import { photoSource } from "../platform/camera";
import { ToolUtils } from "../platform/toast";
import type { UploadFile } from "../records/UploadFile";
import { GalleryNetWorkView } from "../widgets/gallery/GalleryNetWorkView";
import { GalleryNetWorkViewItem } from "../widgets/gallery/GalleryNetWorkViewItem";
import { NetworkPicture } from "../widgets/NetworkPicture";
import { pageRoute } from "../widgets/pageRoute";
import { UPLOAD_FAILED_TOAST } from "./ImageChoiceComponent";
import { ImageCompressUtil } from "./ImageCompressUtil";
import { orderByDeleteUploadImg, orderByUploadImg, uploadFileName } from "./photoRequests";
import { QxBottomSheet } from "./QxBottomSheet";
import styles from "./QxPhotoPicker.module.css";

/** Album picks of a group without a maximum. */
const ALBUM_PICK_LIMIT = 9;
/** A second tap on one close icon within this window deletes nothing more. */
const DELETE_WINDOW_MS = 2000;

export interface QxPhotoPickerProps {
  /** The photos attached so far, owned by the page. */
  fileList: readonly UploadFile[];
  /** The most photos of the group; none = no fixed maximum. */
  maxLength?: number;
  /** The page removes the record at the index. */
  onDelete: (index: number) => void;
  /** An accepted upload: its 1-based position (after the photos there) and the record. */
  onInsert: (position: number, record: UploadFile) => void;
  /** After every finished upload request, with the compressed file. */
  onUploaded?: (file: File) => void;
  /** Horizontal space the page keeps beside the grid, in pixels. */
  lfPaddingSpace?: number;
  isShowDelete?: boolean;
  readonly?: boolean;
  /** Names the group in the page (tests, screen readers). */
  label?: string;
}

/** The remaining places of the group for one album pick. */
export function albumLimit(maxLength: number | undefined, shown: number): number {
  if (maxLength !== undefined) return maxLength - shown;
  return Math.max(1, ALBUM_PICK_LIMIT - shown);
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 20 20" aria-hidden="true">
      <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function AddIcon() {
  return (
    <svg viewBox="0 0 40 40" aria-hidden="true">
      <path d="M20 12v16M12 20h16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A grid of uploaded photos with an add tile: choose, compress, upload, enlarge, delete. */
export function QxPhotoPicker(props: QxPhotoPickerProps) {
  const { fileList, maxLength, lfPaddingSpace = 0, isShowDelete = true, readonly = false, label } = props;
  const route = useRoute();
  const [uploading, setUploading] = useState(false);
  // Synchronous: a second choice in the same frame must not start a second flow.
  const busy = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  const deleteTaps = useRef(new Map<string, number>());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const full = maxLength !== undefined && fileList.length >= maxLength;
  const paths = fileList.map((f) => f.filePath ?? "");

  async function pickFlow(choice: number): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    setUploading(true);
    const before = latest.current.fileList.length;
    let added = 0;
    const uploadOne = async (file: File) => {
      const compressed = await ImageCompressUtil.imageCompressAndGetFile(file);
      const record = await orderByUploadImg(compressed, uploadFileName(compressed));
      // A refused upload has shown its toast and leaves no tile; only a stored photo is reported.
      if (record === null) return;
      latest.current.onUploaded?.(compressed);
      added += 1;
      latest.current.onInsert(before + added, record);
    };
    try {
      if (choice === 2) {
        const photo = await photoSource().takePhoto();
        if (photo) await uploadOne(photo);
      } else if (choice === 1) {
        const limit = albumLimit(latest.current.maxLength, before);
        const files = limit > 0 ? await photoSource().pickImages(limit) : [];
        for (const file of files) await uploadOne(file);
      }
    } catch (error) {
      debugLog(error);
      ToolUtils.showToast(UPLOAD_FAILED_TOAST);
    } finally {
      busy.current = false;
      if (mounted.current) setUploading(false);
    }
  }

  function onAdd(): void {
    if (readonly || busy.current || full) return;
    QxBottomSheet.showText({
      title: "请选择",
      dataArr: ["相册", "拍照"],
      // Refused while the page is covered: a tap that arrives late opens no sheet over another page.
      navigator: route,
      clickCallback: (index) => {
        if (index !== 0) void pickFlow(index);
      },
    });
  }

  function onDeleteTap(index: number): void {
    const path = paths[index];
    const now = Date.now();
    const last = deleteTaps.current.get(path);
    deleteTaps.current.set(path, now);
    if (last !== undefined && now - last <= DELETE_WINDOW_MS) return;
    // The tile goes at once; the store's answer does not matter to the page.
    orderByDeleteUploadImg(path).catch((error: unknown) => debugLog(error));
    latest.current.onDelete(index);
  }

  function onPhotoTap(): void {
    const items = paths.map((resource) => new GalleryNetWorkViewItem({ fileId: 0, resource }));
    void route.push(pageRoute(() => <GalleryNetWorkView items={items} />));
  }

  return (
    <div
      className={styles.grid}
      style={{ width: `calc(100% - ${lfPaddingSpace}px - 10px)` }}
      data-photo-picker={label ?? ""}
      data-uploading={uploading ? "true" : "false"}
    >
      {paths.map((path, i) => (
        <div className={styles.tile} key={path} data-photo-tile={i}>
          <button type="button" className={styles.photo} onClick={onPhotoTap} aria-label={`查看第${i + 1}张`}>
            <NetworkPicture className={styles.photoPicture} src={path} />
          </button>
          {isShowDelete && !readonly && (
            <button
              type="button"
              className={styles.close}
              onClick={() => onDeleteTap(i)}
              aria-label={`删除第${i + 1}张`}
            >
              <CloseIcon />
            </button>
          )}
        </div>
      ))}
      <div className={styles.tile} data-add-tile={uploading ? "busy" : full || readonly ? "full" : "idle"}>
        {uploading ? (
          <div className={styles.busy} role="progressbar" aria-label="上传中">
            <div className={styles.spinner} />
          </div>
        ) : full || readonly ? (
          <div className={styles.empty} />
        ) : (
          <button type="button" className={styles.add} onClick={onAdd} aria-label="添加图片">
            <AddIcon />
          </button>
        )}
      </div>
    </div>
  );
}
