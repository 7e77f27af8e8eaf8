/*
 * Exercises saving a picture to the album at two levels. The saveImage tests put a fake album
 * layer in place and judge the flow by its calls and by the toasts on show, because saveImage
 * swallows its failures. The browser and phone tests call the real layers directly, with the link
 * click or the media plugin mocked. Fake timers run by default so that toasts can be cleared
 * between tests; the phone tests switch back to the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentAppToasts } from "../widgets/toast/AppToast";
import {
  type AlbumLayer,
  browserAlbum,
  capacitorAlbum,
  pictureFileName,
  replaceAlbumLayer,
  SavePicturesToAlbums,
} from "./album";
import type { PermissionStatus } from "./permissions";
import { PlatformInfo } from "./platform";

/**
 * The mock factory below is moved above the imports, so the functions it hands out must be created
 * just as early.
 */
const media = vi.hoisted(() => ({
  getAlbumsPath: vi.fn(),
  getAlbums: vi.fn(),
  createAlbum: vi.fn(),
  savePhoto: vi.fn(),
}));
vi.mock("@capacitor-community/media", () => ({ Media: media }));

const ADDRESS = "https://pictures.example/voucher/e-voucher.png?x=1";

/**
 * Installs a fake layer whose permission starts as given and turns to granted on the first
 * request. The `answer` is what saving to the album reports, so null or "" plays an album that
 * stored nothing.
 */
function fakeAlbum(permission: PermissionStatus = "granted", answer: string | null = "content://album/1") {
  let granted = permission;
  const picture = new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" });
  const layer = {
    checkPermission: vi.fn(async () => granted),
    requestPermission: vi.fn(async () => {
      granted = "granted";
      return granted;
    }),
    loadPicture: vi.fn(async (_address: string) => picture),
    saveToAlbum: vi.fn(async (_picture: Blob, _address: string) => answer),
  } satisfies AlbumLayer;
  replaceAlbumLayer(layer);
  return { layer, picture };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The toasts' stay and fade-out, so the next test starts with none.
  if (vi.isFakeTimers()) {
    // Each call runs only the timers already waiting, so a timer set by the first call needs the
    // second one.
    vi.runOnlyPendingTimers();
    vi.runOnlyPendingTimers();
  }
  vi.useRealTimers();
  replaceAlbumLayer(null);
});

describe("SavePicturesToAlbums.saveImage", () => {
  it.each([null, undefined, ""])(
    "with the address %j only shows the missing-picture toast",
    async (address) => {
      const { layer } = fakeAlbum();
      await expect(SavePicturesToAlbums.saveImage(address)).resolves.toBeUndefined();
      // The missing address also ends in the catch block, which stays silent without an address;
      // otherwise a second toast would appear here.
      expect(currentAppToasts()).toEqual(["保存失败，图片不存在！"]);
      expect(layer.checkPermission).not.toHaveBeenCalled();
      expect(layer.saveToAlbum).not.toHaveBeenCalled();
    },
  );

  it("without the permission asks for it and, once granted, saves in the same tap and says so", async () => {
    const { layer, picture } = fakeAlbum("prompt");
    await SavePicturesToAlbums.saveImage(ADDRESS);
    expect(layer.requestPermission).toHaveBeenCalledTimes(1);
    expect(layer.loadPicture).toHaveBeenCalledWith(ADDRESS);
    expect(layer.saveToAlbum).toHaveBeenCalledWith(picture, ADDRESS);
    expect(currentAppToasts()).toEqual(["已保存到系统相册"]);
  });

  it("a refused permission saves nothing and says 图片保存失败", async () => {
    const { layer } = fakeAlbum("denied");
    // Overrides the fake's own request, which would grant. The cast only satisfies the type
    // inferred from that fake.
    layer.requestPermission.mockImplementationOnce(async () => "denied" as "granted");
    await SavePicturesToAlbums.saveImage(ADDRESS);
    expect(layer.loadPicture).not.toHaveBeenCalled();
    expect(currentAppToasts()).toEqual(["图片保存失败"]);
  });

  it("shows the caller's success text", async () => {
    fakeAlbum();
    await SavePicturesToAlbums.saveImage(ADDRESS, "已保存");
    expect(currentAppToasts()).toEqual(["已保存"]);
  });

  // The rows hold functions because the table is built while tests are collected; the fake has to
  // be installed later, inside the running test.
  it.each([
    ["the album answers nothing", () => fakeAlbum("granted", null)],
    ["the album answers an empty text", () => fakeAlbum("granted", "")],
    ["the download fails", () => fakeAlbum().layer.loadPicture.mockRejectedValueOnce(new Error("HTTP 404"))],
    [
      "the album service fails",
      () => fakeAlbum().layer.saveToAlbum.mockRejectedValueOnce(new Error("accessDenied")),
    ],
  ])("says 图片保存失败 and does not fail when %s", async (_, arrange) => {
    arrange();
    await expect(SavePicturesToAlbums.saveImage(ADDRESS)).resolves.toBeUndefined();
    expect(currentAppToasts()).toEqual(["图片保存失败"]);
  });

  it("saves once for two taps while the first is saving", async () => {
    const { layer } = fakeAlbum();
    // The first call notes the address before its first await, so the second finds it there and
    // returns at once. The address is dropped when the first ends, which is why the later call
    // saves again.
    await Promise.all([SavePicturesToAlbums.saveImage(ADDRESS), SavePicturesToAlbums.saveImage(ADDRESS)]);
    expect(layer.saveToAlbum).toHaveBeenCalledTimes(1);
    await SavePicturesToAlbums.saveImage(ADDRESS);
    expect(layer.saveToAlbum).toHaveBeenCalledTimes(2);
  });
});

describe("the browser album", () => {
  it("downloads the picture under its own file name", async () => {
    const picture = new Blob(["<svg/>"], { type: "image/svg+xml" });
    const createObjectURL = vi.fn(() => "blob:picture");
    const revokeObjectURL = vi.fn();
    // The real URL constructor has to stay usable, since the file name is taken from the parsed
    // address.
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL, revokeObjectURL }));
    const clicked: { href: string; download: string }[] = [];
    // A plain function rather than an arrow, because the clicked link arrives as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    try {
      await expect(browserAlbum.saveToAlbum(picture, ADDRESS)).resolves.toBe("e-voucher.png");
      expect(clicked).toEqual([{ href: "blob:picture", download: "e-voucher.png" }]);
      expect(document.querySelector("a")).toBeNull();
      // The object address is released by a timer, which the fake clock runs without waiting.
      vi.runAllTimers();
      expect(revokeObjectURL).toHaveBeenCalledWith("blob:picture");
    } finally {
      click.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  // The last non-empty path segment is taken first and decoded afterwards. So "..%2F..%2Fetc" is
  // still one segment when picked, becomes "../../etc" on decoding, and its slashes then turn into
  // underscores. An address without a segment falls back to "image".
  it.each([
    ["https://a.example/x/%E5%87%AD%E8%AF%81.jpg", "凭证.jpg"],
    ["https://a.example/files/", "files"],
    ["https://a.example/", "image"],
    ["https://a.example/a/..%2F..%2Fetc", ".._.._etc"],
    ["./assets/0001-a1b2.svg", "0001-a1b2.svg"],
  ])("names the file of %s %j", (address, name) => {
    expect(pictureFileName(address)).toBe(name);
  });
});

describe("the phone album", () => {
  const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" });

  // The picture is read with a FileReader, which runs on the real clock.
  beforeEach(() => {
    vi.useRealTimers();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // These functions are shared by the whole file, so their answers and recorded calls would
    // otherwise leak into the next test.
    for (const fn of Object.values(media)) fn.mockReset();
  });

  it("on Android saves into the app's own album, creating it the first time", async () => {
    vi.spyOn(PlatformInfo, "name").mockReturnValue("android");
    media.getAlbumsPath.mockResolvedValue({ path: "/storage/emulated/0/Pictures" });
    // It has the right name but lies outside the path the plugin reports, so it must not be taken
    // for the app's own album.
    const elsewhere = { name: "Carnora", identifier: "/storage/other/Carnora" };
    const own = { name: "Carnora", identifier: "/storage/emulated/0/Pictures/Carnora" };
    // The first lookup finds no album of the app's own and leads to createAlbum; the second lookup
    // finds it.
    media.getAlbums
      .mockResolvedValueOnce({ albums: [elsewhere] })
      .mockResolvedValue({ albums: [elsewhere, own] });
    media.savePhoto.mockResolvedValue({ filePath: "/storage/emulated/0/Pictures/Carnora/e-voucher.png" });

    await expect(capacitorAlbum.saveToAlbum(picture, ADDRESS)).resolves.toBe(
      "/storage/emulated/0/Pictures/Carnora/e-voucher.png",
    );
    expect(media.createAlbum).toHaveBeenCalledWith({ name: "Carnora" });
    // The four bytes 89 50 4E 47 encode to "iVBORw==", and the name goes without its extension:
    // "e-voucher.png" becomes "e-voucher".
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: "data:image/png;base64,iVBORw==",
      albumIdentifier: own.identifier,
      fileName: "e-voucher",
    });
  });

  it("on iOS saves into the photo library and answers the picture's identifier", async () => {
    vi.spyOn(PlatformInfo, "name").mockReturnValue("ios");
    media.savePhoto.mockResolvedValue({ identifier: "ABC-123" });
    await expect(capacitorAlbum.saveToAlbum(picture, ADDRESS)).resolves.toBe("ABC-123");
    // No album identifier or file name is passed here, and the result is read from `identifier`
    // instead of `filePath`.
    expect(media.savePhoto).toHaveBeenCalledWith({ path: "data:image/png;base64,iVBORw==" });
    expect(media.getAlbums).not.toHaveBeenCalled();
  });
});
