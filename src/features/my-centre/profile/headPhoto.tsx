/*
 * Runs the head-photo change from the choice sheet to the uploaded address. showPhotoSelect awaits
 * each step in turn: the popup answers a number, a temporary file input answers a file, and the
 * upload answers an address. Backing out at the sheet or the picker ends the run silently, while a
 * failure ends in a toast, and in both cases onUploaded is not called.
 */
import { debugLog } from "../../../core/log";
import { showPopup } from "../../../core/navigator/popups";
import { useRoute } from "../../../core/navigator/useRoute";
import { Api } from "../../../core/net/Api";
import { buildQuery } from "../../../core/net/buildQuery";
import { freshRequest } from "../../../core/net/freshRequest";
import { TokenManager } from "../../../core/net/TokenManager";
import { ToolUtils } from "../../../core/platform/toast";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import styles from "./profile.module.css";

const FAILED = "图片上传失败，请重试";

/** "请选择": 1 相册, 2 拍照, 0 取消; a sheet dismissed otherwise answers nothing. */
function ChoiceSheet() {
  // The number given to pop becomes the popup's answer. Rows send their index plus one, so 相册 is 1
  // and 拍照 is 2, which keeps 0 free for 取消.
  const route = useRoute();
  return (
    <div className={styles.sheet} data-widget="QxBottomSheet">
      <div className={styles.sheetTitle}>请选择</div>
      {["相册", "拍照"].map((text, i) => (
        <button key={text} type="button" className={styles.sheetRow} onClick={() => route.pop(i + 1)}>
          {text}
        </button>
      ))}
      <button
        type="button"
        className={`${styles.sheetRow} ${styles.sheetCancel}`}
        onClick={() => route.pop(0)}
      >
        取消
      </button>
    </div>
  );
}

/** One picture from the album or the camera; null when the merchant cancelled. */
function choosePicture(camera: boolean): Promise<File | null> {
  // The promise settles on whichever event comes first, change or cancel, and both handlers take
  // the hidden input out of the page again.
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    // A hint to open the rear camera directly; browsers that don't support capture show their
    // ordinary file picker.
    if (camera) input.setAttribute("capture", "environment");
    input.style.display = "none";
    input.addEventListener("change", () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    input.addEventListener("cancel", () => {
      resolve(null);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

function extension(name: string): string {
  // Takes what follows the last dot, so "a.b.png" gives "png", and a name without a dot counts as
  // "jpg".
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "jpg" : name.slice(dot + 1);
}

/** The public-file upload; the stored file's address, or null (its own toast shown). */
async function uploadGoodsImage(file: File): Promise<string | null> {
  // A random number padded to four digits, then the time in milliseconds, so uploads of equally
  // named files get different keys. A draw of 42 for "me.png" gives "0042", the milliseconds and
  // ".png".
  const keyName = `${String(Math.floor(Math.random() * 10000)).padStart(4, "0")}${Date.now()}.${extension(file.name)}`;
  const form = new FormData();
  form.append("file", file, file.name);
  try {
    const answer = await freshRequest({
      method: "POST",
      url:
        Api.baseURLByAreaCode +
        buildQuery("base/api/oss/uploadFile", [
          ["access_token", TokenManager.accessToken],
          ["isPrivate", "false"],
          ["keyName", keyName],
        ]),
      data: form,
    });
    const envelope = answer as { code?: unknown; message?: unknown };
    // The envelope's message has two roles: with code 200 it is the stored file's address,
    // otherwise it is the text for the toast.
    if (envelope?.code === 200 && typeof envelope.message === "string") return envelope.message;
    ToolUtils.showToast(typeof envelope?.message === "string" ? envelope.message : "上传失败");
    return null;
  } catch (e) {
    debugLog("upload failed", e);
    ToolUtils.showToast("上传失败,请稍后重试");
    return null;
  }
}

/** The head-photo change: choose, upload, then hand the new address to `onUploaded`. */
export function showPhotoSelect(onUploaded: (filePath: string) => void): void {
  void (async () => {
    const choice = await showPopup<number>({ placement: "bottom", build: () => <ChoiceSheet /> });
    // Covers 取消 as well as a sheet dismissed without an answer.
    if (choice !== 1 && choice !== 2) return;
    const file = await choosePicture(choice === 2);
    if (file === null) return;
    const filePath = await uploadGoodsImage(file);
    if (filePath === null) {
      showAppToast(FAILED);
      return;
    }
    onUploaded(filePath);
  })().catch((e: unknown) => {
    // Catches whatever the steps above throw, including an error from onUploaded itself.
    debugLog("head photo change failed", e);
    showAppToast(FAILED);
  });
}
