import { PlatformInfo } from "./platform";

/** Camera capture and album pick of one platform; both answer local files. */
export interface PhotoSource {
  /** One photo from the rear camera; null when the camera was closed without one. */
  takePhoto(): Promise<File | null>;
  /** Up to `limit` images from the album; an empty list when the user picked nothing. */
  pickImages(limit: number): Promise<File[]>;
}

// The camera already captures small: the compression does the rest.
const CAPTURE_QUALITY = 50;

async function fileOf(webPath: string, name: string): Promise<File> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`photo could not be read (HTTP ${response.status})`);
  const blob = await response.blob();
  return new File([blob], name, { type: blob.type || "image/jpeg" });
}

function nameOf(webPath: string, index: number): string {
  const last = webPath.split("?")[0].split("/").pop() ?? "";
  return last !== "" ? last : `photo_${Date.now()}_${index}.jpg`;
}

/** A cancelled pick rejects on the phone; that is not a failure for the caller. */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

export const capacitorPhotos: PhotoSource = {
  async takePhoto() {
    const { Camera, CameraDirection } = await import("@capacitor/camera");
    try {
      const photo = await Camera.takePhoto({
        quality: CAPTURE_QUALITY,
        cameraDirection: CameraDirection.Rear,
        correctOrientation: true,
      });
      return photo.webPath ? await fileOf(photo.webPath, nameOf(photo.webPath, 0)) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
  async pickImages(limit) {
    const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit,
      });
      const files: File[] = [];
      for (const [i, r] of results.slice(0, limit).entries()) {
        if (r.webPath) files.push(await fileOf(r.webPath, nameOf(r.webPath, i)));
      }
      return files;
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  },
};

/** Opens the browser's file chooser; resolves with the chosen files, or none when it was cancelled. */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    input.dataset.photoChooser = options.capture ? "camera" : "album";
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const browserPhotos: PhotoSource = {
  async takePhoto() {
    const [file] = await chooseFiles({ multiple: false, capture: true });
    return file ?? null;
  },
  async pickImages(limit) {
    // The browser's chooser cannot count; the surplus is left out.
    const files = await chooseFiles({ multiple: limit > 1, capture: false });
    return files.slice(0, Math.max(0, limit));
  },
};

let replacement: PhotoSource | null = null;

/** Puts another photo source in place (a fake in tests); null returns to the platform's own. */
export function replacePhotoSource(source: PhotoSource | null): void {
  replacement = source;
}

export function photoSource(): PhotoSource {
  return replacement ?? (PlatformInfo.isNative() ? capacitorPhotos : browserPhotos);
}
