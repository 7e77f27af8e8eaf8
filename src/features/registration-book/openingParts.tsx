import type { ReactNode } from "react";
import type { RouteHandle } from "../../core/navigator/types";
import { Glyph } from "../../core/widgets/Glyph";
import styles from "./opening.module.css";
import type { CscbRegisterInfo } from "./records";

/**
 * The pages of one opening share its record; when the chain ends, its pages close by identity, the
 * opening start last, with true only when the chain was completed.
 */
export class OpeningChain {
  private readonly above: RouteHandle[] = [];

  constructor(
    readonly record: CscbRegisterInfo,
    private readonly opening: Pick<RouteHandle, "pop">,
    /** A settlement account added to an opened book: the key-information page instead of a registration. */
    readonly addBinding = false,
  ) {}

  join(route: RouteHandle): void {
    if (!this.above.includes(route)) this.above.push(route);
  }

  finish(completed: boolean): void {
    for (const route of [...this.above].reverse()) route.pop();
    this.opening.pop(completed ? true : undefined);
  }
}

export interface FieldRowProps {
  label: ReactNode;
  value: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  /** The label stands above a full-width field. */
  above?: boolean;
  readOnly?: boolean;
  /** Something at the right end of the field (a scan icon, a query button). */
  trailing?: ReactNode;
  inputMode?: "text" | "decimal" | "numeric" | "tel";
}

/** One form row: a bold label and a borderless field over a thin divider. */
export function FieldRow({
  label,
  value,
  onChange,
  placeholder,
  above,
  readOnly,
  trailing,
  inputMode,
}: FieldRowProps) {
  const name = typeof label === "string" ? label : undefined;
  return (
    <label className={`${styles.row} ${above ? styles.rowAbove : ""}`}>
      <span className={styles.label}>{label}</span>
      <span style={{ display: "flex", flex: 1, alignItems: "center", minWidth: 0 }}>
        <input
          className={styles.input}
          aria-label={name}
          value={value}
          placeholder={placeholder}
          readOnly={readOnly}
          inputMode={inputMode}
          onChange={(e) => onChange?.(e.target.value)}
        />
        {trailing}
      </span>
    </label>
  );
}

/** The scan icon of a row that a photo can fill. */
export function ScanButton({ label, onScan }: { label: string; onScan: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={`扫描${label}`} onClick={onScan}>
      <Glyph code={59819} size={20} color="#B72A20" />
    </button>
  );
}

/** The orange notice under the binding forms. */
export function PhoneNotice({ text }: { text: string }) {
  return (
    <div className={styles.notice}>
      <Glyph code={59562} size={14} color="#FF6600" />
      <span>{text}</span>
    </div>
  );
}

export const PHONE_NOTICE =
  "银行预留手机号验证通过后，将用于账户交易或相关业务安全校验时收取短信验证码，请确保手机号正常使用。";
