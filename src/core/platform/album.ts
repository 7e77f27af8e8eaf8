import { debugLog } from "../log";
import { showAppToast } from "../widgets/toast/AppToast";
import { type PermissionStatus, Permissions } from "./permissions";
import { PlatformInfo } from "./platform";

/** The album service of one platform. */
export interface AlbumLayer {
  /** Whether the app may add a picture to the album. */
  checkPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** The picture's bytes, from the cache that shows network pictures (downloaded when not cached). */
  loadPicture(address: string): Promise<Blob>;
  /** Adds the picture to the album; answers where it went, nothing or "" when nothing was saved. */
  saveToAlbum(picture: Blob, address: string): Promise<string | null | undefined>;
}

// The album the phone build saves into (Android keeps an app's pictures in an album of its own).
const ALBUM_NAME = "Carnora";
const SAVE_FAILED = "图片保存失败";

/** The picture through the browser's HTTP cache, which also holds the pictures the pages showed. */
async function fetchPicture(address: string): Promise<Blob> {
  const response = await fetch(address, { cache: "force-cache" });
  if (!response.ok) throw new Error(`picture answered HTTP ${response.status}`);
  return response.blob();
}

/** The last path segment of the address, for the saved file's name; "image" when it has none. */
export function pictureFileName(address: string): string {
  let path = address;
  try {
    path = new URL(address, "http://localhost/").pathname;
  } catch {
    // Not an address with a path: the text itself is used.
  }
  const last =
    path
      .split("/")
      .filter((s) => s !== "")
      .pop() ?? "";
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // A malformed escape stays as it is.
  }
  // A name is one path segment of safe characters, never a path.
  name = [...name].map((c) => (c < " " || '\\/:*?"<>|'.includes(c) ? "_" : c)).join("");
  return name === "" || name === "." || name === ".." ? "image" : name;
}

function toDataUrl(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(SAVE_FAILED));
    reader.readAsDataURL(picture);
  });
}

async function androidAlbumIdentifier(): Promise<string> {
  const { Media } = await import("@capacitor-community/media");
  const { path } = await Media.getAlbumsPath();
  const find = async () =>
    (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(path));
  let album = await find();
  if (!album) {
    await Media.createAlbum({ name: ALBUM_NAME });
    album = await find();
  }
  if (!album) throw new Error(SAVE_FAILED);
  return album.identifier;
}

export const capacitorAlbum: AlbumLayer = {
  checkPermission: () => Permissions.check("photos"),
  requestPermission: () => Permissions.request("photos"),
  loadPicture: fetchPicture,
  async saveToAlbum(picture, address) {
    const { Media } = await import("@capacitor-community/media");
    const path = await toDataUrl(picture);
    if (PlatformInfo.name() === "android") {
      const albumIdentifier = await androidAlbumIdentifier();
      const fileName = pictureFileName(address).replace(/\.[^.]*$/, "");
      return (await Media.savePhoto({ path, albumIdentifier, fileName })).filePath;
    }
    return (await Media.savePhoto({ path })).identifier;
  },
};

// The object address is released once the download has surely started.
const REVOKE_AFTER_MS = 10_000;

export const browserAlbum: AlbumLayer = {
  checkPermission: () => Permissions.check("photos"),
  requestPermission: () => Permissions.request("photos"),
  loadPicture: fetchPicture,
  async saveToAlbum(picture, address) {
    const url = URL.createObjectURL(picture);
    const link = document.createElement("a");
    link.href = url;
    link.download = pictureFileName(address);
    link.style.display = "none";
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
    return link.download;
  },
};

let replacement: AlbumLayer | null = null;

/** Puts another album service in place (a fake in tests); null returns to the platform's own. */
export function replaceAlbumLayer(layer: AlbumLayer | null): void {
  replacement = layer;
}

function albumLayer(): AlbumLayer {
  return replacement ?? (PlatformInfo.isNative() ? capacitorAlbum : browserAlbum);
}

// Addresses being saved right now: a second tap while one is saving saves nothing more.
const saving = new Set<string>();

export class SavePicturesToAlbums {
  /** Saves the picture at the address to the album and tells the user itself ("图片保存失败" when it fails); never fails. */
  static async saveImage(address: string | null | undefined, successMsg = "已保存到系统相册"): Promise<void> {
    if (address && saving.has(address)) return;
    if (address) saving.add(address);
    try {
      if (!address) {
        showAppToast("保存失败，图片不存在！");
        throw new Error("图片不存在");
      }
      const layer = albumLayer();
      // A phone asks first; once the permission is granted this same tap goes on to save.
      if ((await layer.checkPermission()) !== "granted" && (await layer.requestPermission()) !== "granted") {
        throw new Error("no permission to add to the album");
      }
      const picture = await layer.loadPicture(address);
      const saved = await layer.saveToAlbum(picture, address);
      if (!saved) throw new Error(SAVE_FAILED);
      showAppToast(successMsg);
      debugLog("保存成功");
    } catch (error) {
      debugLog(error);
      if (address) showAppToast(SAVE_FAILED);
    } finally {
      if (address) saving.delete(address);
    }
  }
}
