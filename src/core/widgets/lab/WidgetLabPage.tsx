/*
 * Draws buttons that open the gallery and the date picker, save the first picture and make the
 * page throw. What the picker reports goes into state and is printed in elements with test ids, so
 * a test can read the confirmed date, the number of confirms and each reported change.
 */
import dayjs from "dayjs";
import { useState } from "react";
import { SavePicturesToAlbums } from "../../platform/album";
import { SvgUtils } from "../../utils/SvgUtils";
import { AppBar } from "../AppBar";
import { MyPicker } from "../date-picker/MyPicker";
import { MyPickerMode } from "../date-picker/MyPickerMode";
import { openGallery } from "../gallery/GalleryNetWorkView";
import styles from "./WidgetLabPage.module.css";

// The sheet opens on this day until a date is confirmed: the last day of a month before a leap February.
const LAB_START = new Date(2024, 2, 31, 8, 30);

/**
 * The arguments are unknown, so they count only if `pictures` is an array of strings. An empty
 * array passes and shows no pictures; anything else falls back to three built-in ones, with an
 * empty string where no address is found.
 */
function picturesOf(args: unknown): string[] {
  const given = (args as { pictures?: unknown } | null | undefined)?.pictures;
  if (Array.isArray(given) && given.every((p) => typeof p === "string")) return given;
  return ["0001", "0002", "0003"].map((name) => SvgUtils.url(name) ?? "");
}

/**
 * The start day prints as "2024-03-31 08:30".
 */
function shown(date: Date): string {
  return dayjs(date).format("YYYY-MM-DD HH:mm");
}

/** A test-only page that opens the shared widgets; reached only by pushing "widgetLab" by name. */
export function WidgetLabPage({ args }: { args?: unknown }) {
  // Read once on mount; later `args` do not change the list.
  const [pictures] = useState(() => picturesOf(args));
  const [picked, setPicked] = useState<Date | null>(null);
  const [changes, setChanges] = useState<string[]>([]);
  const [confirms, setConfirms] = useState(0);
  // The page frame's journey: a page that fails while it draws.
  const [broken, setBroken] = useState(false);
  // Thrown while drawing because an error boundary does not catch what a click handler throws; the
  // button only sets the state.
  if (broken) throw new Error("the lab page was told to fail");

  return (
    <div className={styles.page} data-page="WidgetLabPage">
      <AppBar title="Widget lab" />
      <div className={styles.body}>
        <div className={styles.actions}>
          <button type="button" className={styles.button} onClick={() => void openGallery(pictures)}>
            打开图库
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              MyPicker.showPicker({
                current: picked ?? LAB_START,
                mode: MyPickerMode.date,
                // The picker keeps the callbacks of the render that opened it, so the list and the
                // count grow from the latest state, not from captured values.
                onChange: (date) => setChanges((all) => [...all, shown(date)]),
                onConfirm: (date) => {
                  // The next opening of the picker starts from this date.
                  setPicked(date);
                  setConfirms((n) => n + 1);
                },
              })
            }
          >
            选择日期
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => void SavePicturesToAlbums.saveImage(pictures[0])}
          >
            保存图片
          </button>
          <button type="button" className={styles.button} onClick={() => setBroken(true)}>
            页面出错
          </button>
        </div>
        <dl className={styles.results}>
          <dt>确认</dt>
          <dd data-testid="lab-picked">{picked ? shown(picked) : "—"}</dd>
          <dt>确认次数</dt>
          <dd data-testid="lab-confirms">{confirms}</dd>
          <dt>滚动停止</dt>
          <dd data-testid="lab-changes">{changes.join(" | ")}</dd>
        </dl>
        <div className={styles.pictures}>
          {pictures.map((src, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life.
            <img key={i} className={styles.thumb} src={src || undefined} alt="" />
          ))}
          {SvgUtils.svg("success", 72)}
        </div>
      </div>
    </div>
  );
}

/**
 * Lazy loaders such as `routePage` take a page from its module's default export.
 */
export default WidgetLabPage;
