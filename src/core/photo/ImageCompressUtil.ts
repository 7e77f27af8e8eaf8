import { debugLog } from "../log";

const KB = 1024;
const MB = 1024 * 1024;
/** Photos below this size go up as they are. */
export const COMPRESS_FROM_BYTES = 600 * KB;
export const MIN_WIDTH = 600;
export const MIN_HEIGHT = 1080;

// Upper bound of each band (inclusive) and its JPEG quality.
const BANDS: ReadonlyArray<readonly [number, number]> = [
  [1 * MB, 80],
  [2 * MB, 88],
  [4 * MB, 40],
  [5 * MB, 30],
  [6 * MB, 16],
  [7 * MB, 15],
];
const LARGEST_QUALITY = 11;

/** The JPEG quality (0–100) for a photo of `size` bytes; null when it is sent unchanged. */
export function compressQuality(size: number): number | null {
  if (size < COMPRESS_FROM_BYTES) return null;
  for (const [upTo, quality] of BANDS) if (size <= upTo) return quality;
  return LARGEST_QUALITY;
}

/** Scales down, keeping proportions, until the first side reaches its minimum; never scales up. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (!(factor > 1)) return { width, height };
  return { width: Math.round(width / factor), height: Math.round(height / factor) };
}

/** Re-encodes an image as JPEG at the quality (0–100) and size; the platform's part. */
export type JpegEncoder = (file: Blob, quality: number) => Promise<Blob>;

/** Canvas re-encoding: the image is drawn upright (orientation applied), so no EXIF data is carried over. */
export const canvasJpegEncoder: JpegEncoder = async (file, quality) => {
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  try {
    const size = targetSize(bitmap.width, bitmap.height);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas to compress the photo on");
    // A transparent PNG gets a white ground, as JPEG has no transparency.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", quality / 100),
    );
    if (!blob) throw new Error("the photo could not be compressed");
    return blob;
  } finally {
    bitmap.close();
  }
};

let encoder: JpegEncoder = canvasJpegEncoder;

/** Puts another encoder in place (tests); null returns to the canvas. */
export function replaceJpegEncoder(replacement: JpegEncoder | null): void {
  encoder = replacement ?? canvasJpegEncoder;
}

export class ImageCompressUtil {
  /** The photo itself when it is small, else a JPEG copy at its band's quality. */
  static async imageCompressAndGetFile(file: File): Promise<File> {
    const quality = compressQuality(file.size);
    if (quality === null) return file;
    const blob = await encoder(file, quality);
    if (blob.size === 0) throw new Error("the photo could not be compressed");
    // A copy in memory, named as the temporary file would be.
    const compressed = new File([blob], `${Date.now()}.jpg`, { type: "image/jpeg" });
    debugLog("压缩前：", file.size / KB);
    debugLog("压缩后：", compressed.size / KB);
    return compressed;
  }
}
