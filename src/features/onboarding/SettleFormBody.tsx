import { type ReactNode, useEffect, useState } from "react";
import { digitsOnly } from "../../core/utils/InputFormat";
import { AppBar } from "../../core/widgets/AppBar";
import {
  CERT_OPTIONS,
  HeadRow,
  Item,
  Label,
  LicenceTile,
  MODE_OPTIONS,
  RadioGroup,
  ReasonLines,
} from "./formParts";
import type { ReasonKey } from "./SettledUpdateModel";
import styles from "./settledPages.module.css";

/** The texts the merchant types into a settle-in form. */
export interface SettleTexts {
  eName: string;
  taxCode: string;
  regAddress: string;
  phone: string;
  /** The employer or contracting unit; only the application form asks for it. */
  employer: string;
}

export interface SettleFormBodyProps {
  pageName: string;
  title: string;
  onBack?: () => void;
  /** What stands above the form card: the block title of the application, the banner of a correction. */
  head: ReactNode;
  certType: number | null;
  onCertType: (value: number) => void;
  /** Under "证件类型" while the other certificate is chosen (the application form only). */
  certTip?: boolean;
  modeCode: number | null;
  onModeCode: (value: number) => void;
  licencePath: string | null;
  onUploadLicence: () => void;
  onDeleteLicence: () => void;
  texts: SettleTexts;
  onText: (patch: Partial<SettleTexts>) => void;
  /** The hints of the four text rows (the application names the field, the correction says "请输入"). */
  hints: Record<"eName" | "taxCode" | "regAddress" | "phone", string>;
  /** The address as one to three lines (the application) or one line (the correction). */
  addressLines: boolean;
  onPhoneTap?: () => void;
  /** The SMS-code row under the phone, or null while none is asked. */
  codeRow: ReactNode;
  /** The employer row, shown for the contracted mode of the application form. */
  employerRow: boolean;
  headLabel: string;
  headPath: string | null;
  onHead: () => void;
  reasons?: Record<ReasonKey, readonly string[]>;
  busy: boolean;
  onConfirm: () => void;
}

/**
 * How far the soft keyboard covers the bottom of the page. Where the web view shrinks with the
 * keyboard this is 0 (the page shrinks with it); where the keyboard lies over the web view (iOS, a
 * panning Android window) the visual viewport is shorter than the window by the keyboard's height.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

/**
 * The one body of the settle-in application and of its correction: header, a scrolling form and the
 * "确认" bar. Only the form scrolls, so the title with its back icon and "确认" stay on screen (with the
 * keyboard up, the page shrinks and the bar rides above it).
 */
export function SettleFormBody(p: SettleFormBodyProps) {
  const keyboard = useKeyboardInset();
  const reasons = (key: ReasonKey) =>
    p.reasons ? <ReasonLines reasons={p.reasons[key]} field={key} /> : null;
  const textRow = (key: "eName" | "taxCode", label: string) => (
    <Item>
      <label className={styles.row}>
        <Label text={label} />
        <input
          className={styles.input}
          placeholder={p.hints[key]}
          value={p.texts[key]}
          onChange={(e) => p.onText({ [key]: e.target.value })}
        />
      </label>
      {reasons(key)}
    </Item>
  );
  return (
    <div
      className={styles.page}
      data-page={p.pageName}
      style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}
    >
      <AppBar title={p.title} onBack={p.onBack} />
      <div className={styles.body} data-testid="settle-body">
        {p.head}
        <div className={styles.card}>
          <Item>
            <div className={styles.row}>
              <Label text="证件类型" />
              <RadioGroup name="证件类型" options={CERT_OPTIONS} value={p.certType} onSelect={p.onCertType} />
            </div>
            {p.certTip && p.certType === 2 && (
              <div className={styles.tip}>如：食品经营许可证、小餐饮经营许可证等。</div>
            )}
            {reasons("certType")}
          </Item>
          <Item>
            <LicenceTile path={p.licencePath} onUpload={p.onUploadLicence} onDelete={p.onDeleteLicence} />
            {reasons("taxPic")}
          </Item>
          {textRow("eName", "经营者名称")}
          {textRow("taxCode", "统一社会信用代码")}
          <Item>
            <label>
              <Label text="经营地址" />
              {p.addressLines ? (
                <textarea
                  className={styles.textarea}
                  rows={Math.min(3, Math.max(1, p.texts.regAddress.split("\n").length))}
                  placeholder={p.hints.regAddress}
                  value={p.texts.regAddress}
                  onChange={(e) => p.onText({ regAddress: e.target.value })}
                />
              ) : (
                <input
                  className={styles.textarea}
                  placeholder={p.hints.regAddress}
                  value={p.texts.regAddress}
                  onChange={(e) => p.onText({ regAddress: e.target.value })}
                />
              )}
            </label>
            {reasons("regAddress")}
          </Item>
          <Item>
            <label className={styles.row}>
              <Label text="联系人号码" />
              <input
                className={styles.input}
                placeholder={p.hints.phone}
                inputMode="tel"
                value={p.texts.phone}
                onClick={p.onPhoneTap}
                onChange={(e) => p.onText({ phone: digitsOnly(e.target.value) })}
              />
            </label>
            {p.codeRow}
            {reasons("phone")}
          </Item>
          <Item>
            <div className={styles.row}>
              <Label text="经营方式" />
              <RadioGroup name="经营方式" options={MODE_OPTIONS} value={p.modeCode} onSelect={p.onModeCode} />
            </div>
            {reasons("modeCode")}
          </Item>
          {p.employerRow && (
            <Item>
              <label className={styles.row}>
                <Label text="雇主单位或承包单位" />
                <input
                  className={styles.input}
                  placeholder="请输入雇主单位或承包单位"
                  value={p.texts.employer}
                  onChange={(e) => p.onText({ employer: e.target.value })}
                />
              </label>
            </Item>
          )}
          <Item>
            <HeadRow label={p.headLabel} path={p.headPath} onTap={p.onHead} />
            {reasons("logo")}
          </Item>
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.confirm} aria-busy={p.busy} onClick={p.onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/** The SMS-code row: the code field and the button that sends a code to `phone`. */
export function CodeRow({
  code,
  onCode,
  sendButton,
  spaced,
}: {
  code: string;
  onCode: (code: string) => void;
  sendButton: ReactNode;
  spaced?: boolean;
}) {
  return (
    <div className={styles.code} style={spaced ? { marginTop: 10 } : undefined}>
      <input
        className={styles.input}
        placeholder="请输入验证码"
        aria-label="验证码"
        inputMode="numeric"
        value={code}
        onChange={(e) => onCode(e.target.value)}
      />
      {sendButton}
    </div>
  );
}
