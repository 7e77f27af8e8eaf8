/*
 * Makes a voucher for a supplier and a range of days, then saves its picture. ViewEinvoice loads
 * the supplier list for the user, and EinvoiceBody filters that list locally as the name is typed.
 * The name and the chosen supplier's uuid form one shared state: typing or clearing drops the
 * uuid, and picking a suggestion sets both. Generating checks the input first, then requests the
 * voucher, then saves the picture, all inside one guarded run.
 */
import { useState } from "react";
import { debugLog } from "../../core/log";
import { SavePicturesToAlbums } from "../../core/platform/album";
import { Session } from "../../core/session/Session";
import { ProviderWidget } from "../../core/view-state";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar, Glyph, Glyphs, LoadingDialog, PageErrorView, showAppToast } from "../../core/widgets";
import { MyPicker } from "../../core/widgets/date-picker";
import { hideKeyboardOnTap } from "../../core/widgets/focus";
import { pictureAddress } from "../../core/widgets/NetworkPicture";
import {
  ElSearchMercantModel,
  matchesSupplier,
  shownDay,
  voucherRequest,
} from "./einvoice/ElSearchMercantModel";
import styles from "./einvoice/ViewEinvoice.module.css";

/** The years the date wheels offer: 1990-01-01 to 2050-12-31. */
export const VOUCHER_YEARS = { first: 1990, last: 2050 } as const;

/** The form stays mounted while a voucher is made, so the name and the days are kept. */
function EinvoiceBody({ model, username }: { model: ElSearchMercantModel; username: string | null }) {
  // The start value is created before the end value, so the untouched defaults pass the check that
  // start is not later than end.
  const [startDateTime, setStart] = useState(() => new Date());
  const [endDateTime, setEnd] = useState(() => new Date());
  const [name, setName] = useState("");
  // Null until the first input and an empty string after typing or clearing. Both are falsy, and
  // generate treats them alike as no supplier chosen.
  const [supplyUuid, setSupplyUuid] = useState<string | null>(null);
  const [overlayOpen, setOverlayOpen] = useState(false);
  const guard = useSubmitGuard();

  // Worked out again on each render from the current name and list, so it needs no state of its
  // own. A list that has not loaded counts as empty.
  const suggestions = (model.supplierList ?? []).filter((s) => matchesSupplier(s, name.trim()));

  // Typing forgets the chosen supplier: a voucher is only made for the supplier whose name is shown.
  const changeName = (text: string) => {
    setName(text);
    setSupplyUuid("");
    // Matching uses the new text directly, because setName takes effect only at the next render
    // and the suggestions above still belong to the previous name.
    const t = text.trim();
    const matched = (model.supplierList ?? []).some((s) => matchesSupplier(s, t));
    // Blank text keeps the list closed whatever matchesSupplier says about an empty string.
    setOverlayOpen(t !== "" && matched);
  };

  const clear = () => {
    setName("");
    setSupplyUuid("");
    setOverlayOpen(false);
  };

  // Serves both date rows: store is setStart or setEnd. Only confirming writes the date; turning
  // the wheels merely logs, so a date that is not confirmed leaves the old one in place.
  const pickDate = (current: Date, store: (date: Date) => void) =>
    MyPicker.showPicker({
      current,
      onChange: (date) => debugLog(`change ${shownDay(date)}`),
      onConfirm: store,
      years: VOUCHER_YEARS,
    });

  const generate = () =>
    void guard.run(async () => {
      const t = name.trim();
      if (t === "") {
        showAppToast("请输入商户名称");
        return;
      }
      // Dates are compared by their millisecond values, so equal ones pass.
      if (startDateTime > endDateTime) {
        showAppToast("开始时间不能大于结束时间");
        return;
      }
      let supplier = supplyUuid;
      // An explicit choice wins, and only without one is the typed name looked up. If supplyUuid
      // is "" and firstMatch finds a record with uuid "u7", the voucher is made for "u7"; with no
      // match the value stays empty and the message below ends the run.
      if (!supplier) supplier = model.firstMatch(t)?.uuid ?? supplier;
      if (!supplier) {
        showAppToast("未查询到该商户的主体信息，请重新输入查询");
        return;
      }
      // Remembers the supplier that was found, so another press uses it without a new lookup until
      // the text changes. The request below reads the local variable, since this run cannot see
      // the updated state.
      setSupplyUuid(supplier);
      setOverlayOpen(false);
      hideKeyboardOnTap();
      // A falsy voucher ends the run without saving a picture.
      const voucher = await model.getInfo(voucherRequest(username, supplier, startDateTime, endDateTime));
      if (voucher)
        await SavePicturesToAlbums.saveImage(pictureAddress(voucher.voucherUrl), "已保存到系统相册");
    });

  // The error page needs both the error state and a missing supplier list. An error that comes
  // after the list has loaded leaves the form on screen, so the entries can be used again.
  return (
    <div className={styles.page} data-page="ViewEinvoice">
      <AppBar title="电子凭证" />
      {model.isBusy ? (
        <LoadingDialog text="加载中" />
      ) : model.viewState === "error" && model.supplierList === null ? (
        <PageErrorView onRetry={() => model.queryMercatByKeyWord(username ?? "")} />
      ) : (
        <div className={styles.body} onClick={() => setOverlayOpen(false)}>
          <div className={styles.label}>商户名称</div>
          <div className={styles.field}>
            <textarea
              className={styles.input}
              rows={1}
              placeholder="请输入商户名称"
              value={name}
              onChange={(e) => changeName(e.target.value)}
              onClick={(e) => e.stopPropagation()}
              aria-label="商户名称"
            />
            {name !== "" && (
              <button type="button" className={styles.clear} onClick={clear} aria-label="清除">
                <Glyph code={Glyphs.clear} size="calc(36 * var(--dw))" color="#9E9E9E" />
              </button>
            )}
            {overlayOpen && suggestions.length > 0 && (
              <ul className={styles.overlay} data-testid="supplier-suggestions">
                {suggestions.map((s, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the suggestions are rebuilt on every keystroke.
                  <li key={i}>
                    <button
                      type="button"
                      className={styles.suggestion}
                      onClick={(e) => {
                        // The page body closes the list on any click that reaches it. Stopping the
                        // click here leaves the closing to this handler; the text field stops its
                        // clicks too, so tapping into it keeps an open list open.
                        e.stopPropagation();
                        setName(s.eName ?? "");
                        setSupplyUuid(s.uuid ?? "");
                        setOverlayOpen(false);
                      }}
                    >
                      <span className={styles.suggestionTitle}>{s.eName ?? ""}</span>
                      {s.boradName && <span className={styles.suggestionSub}>{s.boradName}</span>}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
          <div className={styles.divider} />
          <button type="button" className={styles.dateRow} onClick={() => pickDate(startDateTime, setStart)}>
            <span>开始时间</span>
            <span data-testid="start-date">{shownDay(startDateTime)}</span>
          </button>
          <div className={styles.line} />
          <button type="button" className={styles.dateRow} onClick={() => pickDate(endDateTime, setEnd)}>
            <span>结束时间</span>
            <span data-testid="end-date">{shownDay(endDateTime)}</span>
          </button>
          <button type="button" className={styles.submit} aria-busy={guard.busy} onClick={generate}>
            生成凭证并保存
          </button>
        </div>
      )}
    </div>
  );
}

/** "电子凭证": a purchase e-voucher of one supplier and range of days, saved to the album. */
export function ViewEinvoice() {
  // Read once on mount, so the supplier query, its retry and the voucher request all use the same
  // user. The query gets an empty string in place of null, while voucherRequest receives the null
  // itself.
  const [username] = useState(() => Session.username);
  return (
    <ProviderWidget
      create={() => new ElSearchMercantModel()}
      onModelInit={(m) => m.queryMercatByKeyWord(username ?? "")}
      builder={(m) => <EinvoiceBody model={m} username={username} />}
    />
  );
}

export default ViewEinvoice;
