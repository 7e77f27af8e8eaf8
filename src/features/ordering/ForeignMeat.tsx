/*
 * Renders the outside-meat declaration page and carries its save. The outer component creates the
 * `AdoptDetailModel` for the supplier and passes it, with the route's arguments, to a body that
 * holds one `ForeignMeatForm`. Inputs and photo groups write through the form's methods, and its
 * notifications redraw the body, so the form rather than React state owns what was typed. A submit
 * tap goes through the form's refusals, then the open ticket-number checks, then the model's save;
 * a step that fails says so in a toast and ends the tap.
 */
import { Fragment, useState } from "react";
import { debugLog } from "../../core/log";
import { useRoute } from "../../core/navigator/useRoute";
import { QxPhotoPicker } from "../../core/photo/QxPhotoPicker";
import type { UploadFile } from "../../core/records/UploadFile";
import { Session } from "../../core/session/Session";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { useListenable } from "../../core/view-state/useListenable";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AdoptDetailModel } from "./AdoptDetailModel";
import styles from "./ForeignMeat.module.css";
import { CHECK_FAILED, ForeignMeatForm, MAX_PHOTOS, type TicketRow } from "./ForeignMeatForm";
import { SupplierBand } from "./parts/SupplierBand";
import type { WaresConsumerInfo } from "./records/goods";

/** The route's arguments: the supplier and the cart of the goods page ("nature" is dropped). */
export interface ForeignMeatArgs {
  uuid?: string | null;
  eName?: string | null;
  address?: string | null;
  phone?: string | null;
  /**
   * Read once, when the body creates its form: a different list passed later does not reach the
   * weight fields. Missing or null gives a form without goods lines.
   */
  checkList?: readonly WaresConsumerInfo[] | null;
}

interface BodyProps {
  model: AdoptDetailModel;
  args: ForeignMeatArgs;
}

function ForeignMeatBody({ model, args }: BodyProps) {
  // The initializer function runs on the first render only, so typed texts survive redraws; a form
  // built directly in the body would lose them at the next notification. The number check is asked
  // for silently because the form shows its outcome as the row's warning.
  const [form] = useState(
    () => new ForeignMeatForm(args.checkList ?? [], (n) => model.ticketNumExamine(n, { silent: true })),
  );
  // The form changes its fields in place and stays the same object, which React cannot notice.
  // Without this subscription a typed digit would be stored while the controlled input went on
  // showing the old text.
  useListenable(form);
  const route = useRoute();
  // The submit button is only marked `aria-busy` and stays enabled, so holding back a second tap
  // during a save rests on this guard.
  const guard = useSubmitGuard();

  const submit = () =>
    void guard.run(async () => {
      // Must come before `ensureChecked`: that method asks about a blank number too, and it is
      // this refusal that stops a blank row from reaching the back end.
      const refusal = form.refusal();
      if (refusal !== null) {
        showAppToast(refusal);
        return;
      }
      // A number edited since its check is checked now, so no unchecked number goes as found;
      // a check that could not be made stops this save, and the next tap tries again.
      if (!(await form.ensureChecked())) {
        showAppToast(CHECK_FAILED);
        return;
      }
      // Built only after `ensureChecked` has settled, because `saveOptions` copies each row's
      // status at the time of the call. Options made earlier could send 7 for a number just
      // answered as not found, which is 8.
      const saved = await model.doSaveForeignMeatInfo(
        form.saveOptions(args.uuid ?? "", Session.username ?? ""),
      );
      // An unsuccessful save leaves the route alone, so the form keeps its texts and photos for
      // another tap.
      if (saved) {
        showAppToast("订单提交成功!");
        route.closeWithBelow(2, true);
      } else {
        showAppToast("订单提交失败!");
      }
    });

  // Keyed by the row's own id, since positions shift on deletion. With rows 1, 2 and 3, deleting
  // the first photo leaves keys 2 and 3 on their existing inputs, while their labels move up to
  // numbers 1 and 2.
  const ticketRow = (row: TicketRow, i: number) => (
    <Fragment key={row.id}>
      {i > 0 && <div className={styles.thin} />}
      <div className={styles.ticketRow} data-ticket-row={i}>
        <div className={styles.ticketNumber}>
          <div className={styles.label}>动物检疫票号码</div>
          <input
            className={styles.field}
            placeholder="请输入"
            aria-label={`动物检疫票号码${i + 1}`}
            value={row.number.text}
            onChange={(e) => form.setTicketNumber(row, e.target.value)}
            onFocus={() => debugLog(`${i}得到焦点`)}
            onBlur={() => form.onNumberBlur(row)}
          />
          {form.warns(row) && (
            <div className={styles.warning} data-ticket-warning={i}>
              <Glyph code={Glyphs.notice} size={14} color="#FF6600" />
              <span>系统未检测到该号码,请确认是否正确</span>
            </div>
          )}
        </div>
        <div className={styles.ticketWeight}>
          <div className={styles.label}>重量(KG)</div>
          <input
            className={styles.field}
            placeholder="请输入"
            inputMode="decimal"
            aria-label={`动物检疫票重量${i + 1}`}
            value={row.weight.text}
            onChange={(e) => form.setTicketWeight(row, e.target.value)}
          />
        </div>
      </div>
    </Fragment>
  );

  // The two callbacks count differently: `onInsert` passes a 1-based position, which the form
  // lowers by one, and `onDelete` a 0-based index. Mixing them up would remove the wrong photo
  // and, in the ticket group, the wrong row.
  const group = (
    title: string,
    list: UploadFile[],
    onInsert: (p: number, f: UploadFile) => void,
    onDelete: (i: number) => void,
  ) => (
    <div className={styles.group}>
      <div className={styles.groupTitle}>{title}</div>
      <QxPhotoPicker
        label={title}
        fileList={list}
        maxLength={MAX_PHOTOS}
        onInsert={onInsert}
        onDelete={onDelete}
        onUploaded={() => {}}
      />
    </div>
  );

  // The weight inputs show the form's text and not the event's, as the form may turn down what was
  // typed: "1.234" typed over "10" leaves "10" in the field. Goods lines and `weightController`
  // share one index, so the list must be drawn in the form's order.
  return (
    <>
      <SupplierBand name={args.eName ?? null} address={args.address ?? null} />
      <div className={styles.body}>
        <section className={styles.card} aria-label="申报商品">
          {form.checkList.map((item, i) => (
            <Fragment key={item.id ?? i}>
              {i > 0 && <div className={styles.thin} />}
              <div className={styles.goodsLine}>
                <span className={styles.goodsName}>{`${item.waresName}(${item.typeName})`}</span>
                <input
                  className={styles.weightInput}
                  placeholder="0.00"
                  inputMode="decimal"
                  aria-label={`${item.waresName}重量`}
                  autoFocus={i === 0}
                  value={form.weightController[i].text}
                  onChange={(e) => form.setGoodsWeight(i, e.target.value)}
                />
                <span className={styles.unit}>KG</span>
              </div>
            </Fragment>
          ))}
          <div className={styles.thin} />
          <div className={styles.summary}>
            <span>
              共<strong>{form.categoryCount}</strong>个品类
            </span>
            <span data-total-weight>
              重量合计：<strong>{form.totalWeight}</strong> KG
            </span>
          </div>
        </section>
        <section className={styles.card}>
          {group(
            "肉品合格证",
            form.certList,
            (p, f) => form.insertCert(p, f),
            (i) => form.deleteCert(i),
          )}
          <div className={styles.thin} />
          {group(
            "动物检疫票",
            form.ticketList,
            (p, f) => form.insertTicket(p, f),
            (i) => form.deleteTicket(i),
          )}
          <div className={styles.thin} />
          {form.rows.map(ticketRow)}
          {form.rows.length > 0 && <div className={styles.thin} />}
          <label className={styles.remark}>
            <span>
              订单备注<small> (选填项)</small>
            </span>
            <input
              placeholder="请输入"
              value={form.remarkCtl.text}
              onChange={(e) => form.setRemark(e.target.value)}
            />
          </label>
        </section>
        <div className={styles.disclaimer}>
          <button
            type="button"
            className={styles.check}
            role="checkbox"
            aria-checked={form.isAgree}
            aria-label="我已检查并确认以上申报资料真实无误"
            onClick={() => form.toggleAgree()}
          >
            <Glyph
              code={form.isAgree ? Glyphs.checkboxOn : Glyphs.checkboxOff}
              size={18}
              color={form.isAgree ? "#B72A20" : "#AAAAAA"}
            />
          </button>
          <span> 我已检查并确认以上申报资料真实无误。</span>
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.submit} aria-busy={guard.busy} onClick={submit}>
          提交订单
        </button>
      </div>
    </>
  );
}

/** The outside-meat declaration: weights, certificate and ticket photos, ticket numbers, the save. */
export function ForeignMeat(props: ForeignMeatArgs) {
  // The body applies the same default to the save's `supplyUuid`, so the model and the saved order
  // agree when no supplier was passed.
  const uuid = props.uuid ?? "";
  return (
    <div className={styles.page} data-page="ForeignMeat">
      <AppBar title="外来肉申报" />
      <ProviderWidget
        create={() => new AdoptDetailModel(uuid)}
        builder={(model) => <ForeignMeatBody model={model} args={props} />}
      />
    </div>
  );
}

export default ForeignMeat;
