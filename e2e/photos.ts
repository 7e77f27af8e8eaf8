/*
 * Supplies image files to tests. One helper paints a picture on a canvas inside the browser and
 * brings its encoded bytes back to Node as a `Picture`; the other feeds a `Picture` to the page's
 * own file chooser. The bytes leave `evaluate` as base64 text, because a Blob does not survive
 * that trip.
 */
import type { Locator, Page } from "@playwright/test";

export interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A photo drawn in the page: a gradient with noise, so that it does not shrink to nothing. */
export async function drawPhoto(
  page: Page,
  name: string,
  type: "image/jpeg" | "image/png",
  w: number,
  h: number,
) {
  const base64 = await page.evaluate(
    async ({ type, w, h }) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext("2d")!;
      const img = ctx.createImageData(w, h);
      for (let i = 0; i < img.data.length; i += 4) {
        const p = i / 4;
        img.data[i] = ((p % w) * 255) / w + Math.random() * 60;
        img.data[i + 1] = (Math.floor(p / w) * 255) / h + Math.random() * 60;
        img.data[i + 2] = Math.random() * 255;
        img.data[i + 3] = 255;
      }
      ctx.putImageData(img, 0, 0);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), type, 0.95));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      // Chunks of 32768 bytes keep the spread under the engine's limit on call arguments; 100000
      // bytes take four rounds.
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { type, w, h },
  );
  return { name, mimeType: type, buffer: Buffer.from(base64, "base64") } satisfies Picture;
}

/** Taps `trigger`, picks "相册" in the choice sheet and hands the file chooser the picture. */
export async function pickFromAlbum(page: Page, trigger: Locator, picture: Picture): Promise<void> {
  await trigger.click();
  // Starts listening before the tap that opens the chooser, since a listener added after it could
  // miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.locator('[data-sheet="QxBottomSheet"]').getByRole("button", { name: "相册" }).click();
  await (await chooser).setFiles(picture);
}
