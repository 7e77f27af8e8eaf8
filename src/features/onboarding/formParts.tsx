/*
 * Draws the building blocks of the settle-in forms: labels, titles, radio groups, refusal reasons
 * and the two photo controls. None of them holds state; each draws what its props say and reports
 * taps through callbacks. Where a callback is optional, leaving it out turns the action off, so
 * the same part can serve an editable form and a read-only view. The option lists at the end have
 * the shape that RadioGroup takes.
 */
import type { ReactNode } from "react";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { NetworkPicture } from "../../core/widgets/NetworkPicture";
import styles from "./settledPages.module.css";

/**
 * The star is on by default and is only a mark; refusing an empty value is left to the form's
 * model.
 */
export function Label({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <span className={styles.label}>
      {required && <span className={styles.required}>* </span>}
      {text}
    </span>
  );
}

export function BlockTitle({ title }: { title: string }) {
  // Each size is both the diameter in pixels and the React key, so one call must not repeat a
  // size. The two calls mirror each other: 3, 4, 5 grows towards the title and 5, 4, 3 shrinks
  // away from it.
  const dots = (sizes: number[]) => (
    <span className={styles.dots} aria-hidden="true">
      {sizes.map((s) => (
        <i key={s} style={{ width: s, height: s }} />
      ))}
    </span>
  );
  return (
    <div className={styles.blockTitle}>
      {dots([3, 4, 5])}
      {title}
      {dots([5, 4, 3])}
    </div>
  );
}

/**
 * The value is the React key and is compared strictly with the selected one, so it must be unique
 * within a list.
 */
export interface RadioOption {
  value: number;
  label: string;
}

/** Two options with a radio mark; `onSelect` absent makes them read-only. */
export function RadioGroup({
  name,
  options,
  value,
  onSelect,
}: {
  name: string;
  options: readonly RadioOption[];
  /**
   * Null or undefined equals no option, so nothing is marked until a choice exists.
   */
  value: number | null | undefined;
  onSelect?: (value: number) => void;
}) {
  // Without onSelect the buttons are still drawn and a tap simply does nothing. With it, tapping
  // the option already chosen reports its value again.
  return (
    <span className={styles.options} role="radiogroup" aria-label={name}>
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          role="radio"
          aria-checked={o.value === value}
          className={styles.option}
          onClick={() => onSelect?.(o.value)}
        >
          <span className={styles.radio} data-on={o.value === value} />
          {o.label}
        </button>
      ))}
    </span>
  );
}

/**
 * An empty list draws nothing. The field name is not shown; it only lands in the data-reason
 * attribute.
 */
export function ReasonLines({ reasons, field }: { reasons: readonly string[]; field: string }) {
  return (
    <>
      {reasons.map((text, i) => (
        // Two reasons may read alike: the position tells them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while the page lives.
        <div key={i} className={styles.reasonLine} data-reason={field}>
          <Glyph code={Glyphs.notice} size={14} color="#FF5700" />
          <span>{text}</span>
        </div>
      ))}
    </>
  );
}

/**
 * Drawn in currentColor, so it follows the colour of the button around it. It is hidden from
 * screen readers because that button carries the label.
 */
function UploadIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path
        d="M12 16V5M7 10l5-5 5 5M5 19h14"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The licence tile: the photo with its delete button, or the placeholder with the upload icon. */
export function LicenceTile({
  path,
  onUpload,
  onDelete,
  onOpen,
}: {
  /**
   * Null and the empty text both give the placeholder, which matters because deleting a licence on
   * the application form leaves an empty path.
   */
  path: string | null;
  onUpload?: () => void;
  onDelete?: () => void;
  /**
   * When given, the picture is wrapped in a button that opens it; otherwise it is a plain picture.
   */
  onOpen?: () => void;
}) {
  // Half of the screen width left after 30px: on a 390px screen, (390 - 30) / 2 = 180px.
  const width = "calc((100vw - 30px) / 2)";
  return (
    <div className={styles.licence} style={{ width }} data-licence={path ? "photo" : "placeholder"}>
      {path ? (
        <>
          {onOpen ? (
            <button type="button" className={styles.head} onClick={onOpen} aria-label="查看营业执照">
              <NetworkPicture className={styles.licencePicture} src={path} alt="营业执照" />
            </button>
          ) : (
            <NetworkPicture className={styles.licencePicture} src={path} alt="营业执照" />
          )}
          {onDelete && (
            <button
              type="button"
              className={styles.licenceAction}
              onClick={onDelete}
              aria-label="删除营业执照"
            >
              <Glyph code={Glyphs.delete} size={24} color="#fff" />
            </button>
          )}
        </>
      ) : (
        <>
          <div className={styles.placeholder}>营业执照</div>
          {onUpload && (
            <button
              type="button"
              className={styles.licenceAction}
              onClick={onUpload}
              aria-label="上传营业执照"
            >
              <UploadIcon />
            </button>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Uses the same avatar class as the real photo, so both take the same style in the row.
 */
function DefaultHead() {
  return (
    <svg className={styles.avatar} viewBox="0 0 50 50" aria-hidden="true">
      <rect width="50" height="50" fill="#e6e6e6" />
      <circle cx="25" cy="20" r="9" fill="#bdbdbd" />
      <path d="M8 46c2-10 9-15 17-15s15 5 17 15Z" fill="#bdbdbd" />
    </svg>
  );
}

/** The head-photo row: label, note, the photo in a circle (or the default head) and the arrow. */
export function HeadRow({ label, path, onTap }: { label: string; path: string | null; onTap: () => void }) {
  // The whole row is one button, so nothing placed inside may be a control of its own. The
  // aria-label replaces the inner texts for screen readers.
  return (
    <button type="button" className={styles.head} onClick={onTap} aria-label={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.headNote}>(用于平台入网商户公示牌展示)</span>
      {path ? <NetworkPicture className={styles.avatar} src={path} /> : <DefaultHead />}
      <span className={styles.arrow}>
        <Glyph code={Glyphs.forward} size={18} color="#bbb" />
      </span>
    </button>
  );
}

export function Item({ children }: { children: ReactNode }) {
  return <div className={styles.item}>{children}</div>;
}

/**
 * The application form starts with value 1 selected.
 */
export const CERT_OPTIONS: readonly RadioOption[] = [
  { value: 1, label: " 营业执照" },
  { value: 2, label: " 其他有效证件" },
];

/**
 * Value 2 is the one for which ToSettledModel.refusal demands an employer; changing the number
 * here would break that check.
 */
export const MODE_OPTIONS: readonly RadioOption[] = [
  { value: 1, label: " 自营" },
  { value: 2, label: " 承包" },
];
