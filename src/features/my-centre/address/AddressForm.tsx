/*
 * Renders a controlled address form that keeps no state of its own: values come in as props, and
 * an edit goes back through onChange as a complete new fields object. The region row is a button,
 * so the caller opens the picker in onPickRegion and hands the result back as regionText. The save
 * button only reports the tap; the checks, the request and the handling of repeated taps belong to
 * the caller.
 */
import { digitsOnly } from "../../../core/utils/InputFormat";
import { Glyph, Glyphs } from "../../../core/widgets/Glyph";
import page from "../pages.module.css";
import styles from "./address.module.css";
import type { AddressFields } from "./addressForm";

export interface AddressFormProps {
  ownerName: string;
  /**
   * Only null brings up the "请选择" placeholder and its style; an empty string would leave the row
   * blank.
   */
  regionText: string | null;
  fields: AddressFields;
  /**
   * Gets the whole object, not just the changed key, so a state setter can be passed in directly.
   */
  onChange: (fields: AddressFields) => void;
  onPickRegion: () => void;
  onSave: () => void;
  /**
   * Sets aria-busy on the save button and nothing else. The button stays clickable, so onSave has
   * to cope with taps during a running save.
   */
  submitting: boolean;
}

/** The form both address pages show: owner, region, detail, receiver and phone, then "保存". */
export function AddressForm({
  ownerName,
  regionText,
  fields,
  onChange,
  onPickRegion,
  onSave,
  submitting,
}: AddressFormProps) {
  // Builds the change handler for one key: set("name") with the input "Li" calls onChange({
  // ...fields, name: "Li" }). The phone input has its own handler because its value passes through
  // digitsOnly first.
  const set = (key: keyof AddressFields) => (e: { target: { value: string } }) =>
    onChange({ ...fields, [key]: e.target.value });
  return (
    <>
      <div className={page.scroll}>
        <div className={styles.panel}>
          <div className={styles.row}>
            <span className={styles.label}>货主名称</span>
            <span className={styles.owner} data-testid="owner-name">
              {ownerName}
            </span>
          </div>
          <div className={styles.block}>
            <span className={styles.label}>收货地区</span>
            <button type="button" className={styles.region} onClick={onPickRegion} aria-label="收货地区">
              <span
                className={regionText === null ? styles.placeholder : styles.regionText}
                data-testid="region-text"
              >
                {regionText ?? "请选择"}
              </span>
              <Glyph code={Glyphs.forward} size={14} color="#bbb" />
            </button>
          </div>
          <label className={styles.block}>
            <span className={styles.label}>详细地址</span>
            <textarea
              className={styles.textarea}
              rows={3}
              placeholder="请输入"
              aria-label="详细地址"
              value={fields.detAddress}
              onChange={set("detAddress")}
            />
          </label>
          <label className={styles.row}>
            <span className={styles.label}>收货人姓名</span>
            <input
              className={styles.input}
              placeholder="请输入"
              aria-label="收货人姓名"
              value={fields.name}
              onChange={set("name")}
            />
          </label>
          <label className={styles.row}>
            <span className={styles.label}>联系电话</span>
            <input
              className={styles.input}
              placeholder="请输入"
              aria-label="联系电话"
              inputMode="numeric"
              value={fields.phone}
              onChange={(e) => onChange({ ...fields, phone: digitsOnly(e.target.value) })}
            />
          </label>
        </div>
      </div>
      <div className={page.bottomBar}>
        <button type="button" className={page.wideButton} aria-busy={submitting} onClick={onSave}>
          保存
        </button>
      </div>
    </>
  );
}
