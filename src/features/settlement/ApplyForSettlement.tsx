/*
 * Takes a merchant through the application for one settlement. The registration-book check runs
 * first, and only a ready book loads the record; other outcomes close the page or put the
 * registration-book home in its place. The form keeps what is typed in its own state and hands it
 * to the model on submission, together with the means to ask the bank and to open the bank's page.
 * The model's record, busy flag and paid status decide whether the placeholder, the error view,
 * the form or the paid panel is seen. The page closes with true when the model answers "close".
 */
import { useState } from "react";
import { debugLog } from "../../core/log";
import { useRoute } from "../../core/navigator/useRoute";
import { QxPhotoPicker } from "../../core/photo";
import { formatReal } from "../../core/records/formatReal";
import type { UploadFile } from "../../core/records/UploadFile";
import { Session } from "../../core/session/Session";
import { formatAmountInput } from "../../core/utils/InputFormat";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import { pageRoute } from "../../core/widgets/pageRoute";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { MyRegister } from "../registration-book";
import styles from "./ApplyForSettlement.module.css";
import {
  ApplySettlementModel,
  PAID_STATUS_FAILED,
  PAID_STATUS_UPDATING,
  type SettleMentWebArgs,
} from "./ApplySettlementModel";
import { checkRegistrationBook, settlementAtBank } from "./partnerBank";
import type { SettleDtoRodu } from "./SettleDtoRodu";
import { SettleMentWeb } from "./SettleMentWeb";
import { SupplierInfoBox } from "./SupplierInfoBox";
import { minutesOf } from "./settlementForm";

export interface ApplyForSettlementProps {
  settleNo: string;
  /** The list passes 1; the page does not read it. */
  status: number;
}

/**
 * Hidden from assistive technology because the button around it already carries the radio role and
 * its checked state.
 */
function RadioMark({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.radio} aria-hidden="true" data-checked={on || undefined}>
      {on ? (
        <>
          <circle cx="12" cy="12" r="10" fill="#b72a20" />
          <path d="m7 12.5 3.5 3.5L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke="#bbb" strokeWidth="2" />
      )}
    </svg>
  );
}

interface FormProps {
  model: ApplySettlementModel;
  record: SettleDtoRodu;
  settleNo: string;
}

/**
 * The typed values live in this component, so they last as long as it stays mounted. Weights
 * belong to goods lines by position: the list is sized once at mounting, so a record with more
 * lines arriving later would have lines whose input is not stored.
 */
function SettlementFormView({ model, record, settleNo }: FormProps) {
  const route = useRoute();
  const lines = record.detailList ?? [];
  // Weights and total are kept as text, so a half-typed value such as "12." can stand in the field
  // until submission.
  const [weights, setWeights] = useState<string[]>(() => lines.map(() => ""));
  const [photos, setPhotos] = useState<UploadFile[]>([]);
  const [total, setTotal] = useState("");
  const [settleType, setSettleType] = useState<1 | 2>(1);

  // The button is greyed but not disabled during a submission, so a second tap does get here. The
  // model then resolves to undefined, which is not "close", and the page stays as it is.
  const submit = () => {
    const customerId = Session.username ?? "";
    const ports = {
      settlementAtBank,
      // Opening the bank page from here leaves the model free of routes. The promise gives
      // whatever that page closes with: true for a payment, a text for a refusal, undefined when
      // it was just left.
      openBankPage: (args: SettleMentWebArgs) =>
        route.push<unknown>(pageRoute(() => <SettleMentWeb {...args} />)),
    };
    model
      .submit(settleNo, customerId, { weights, photos, total, settleType }, ports)
      .then((outcome) => {
        if (outcome === "close") route.pop(true);
      })
      .catch((e: unknown) => debugLog("settlement submission failed", e));
  };

  return (
    <>
      <div className={styles.scroll}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a loaded record never move; a weight field belongs to its place.
          <div key={i} className={styles.block} data-testid="goods-line">
            <div className={styles.wares}>{line.waresName ?? ""}</div>
            <div className={styles.boxes}>
              <div className={styles.box}>
                <div className={styles.caption}>出库称重 ({line.unit ?? ""})</div>
                <div className={styles.weight}>{formatReal(line.weight)}</div>
              </div>
              <label className={styles.box}>
                <div className={styles.caption}>
                  <span className={styles.star}>*</span>实际称重 ({line.unit ?? ""})
                </div>
                <input
                  className={styles.input}
                  inputMode="decimal"
                  placeholder="请输入..."
                  aria-label={`${line.waresName ?? ""}实际称重`}
                  value={weights[i] ?? ""}
                  onChange={(e) => {
                    // The formatter gets the previous text besides the new one, and its answer,
                    // not the raw input, becomes the field's value.
                    const next = formatAmountInput(weights[i] ?? "", e.target.value);
                    setWeights((w) => w.map((old, j) => (j === i ? next : old)));
                  }}
                />
              </label>
            </div>
          </div>
        ))}
        <div className={styles.block}>
          <div className={styles.title}>
            <span className={styles.star}>*</span>称重照片
          </div>
          <QxPhotoPicker
            fileList={photos}
            label="称重照片"
            onInsert={(position, file) =>
              setPhotos((p) => [...p.slice(0, position - 1), file, ...p.slice(position - 1)])
            }
            onDelete={(index) => setPhotos((p) => p.filter((_, j) => j !== index))}
          />
        </div>
        <div className={styles.block}>
          <label className={styles.totalRow}>
            <span className={styles.title}>
              <span className={styles.star}>*</span>结算总价<span className={styles.unit}>(元)</span>
            </span>
            <input
              className={styles.totalInput}
              inputMode="decimal"
              placeholder="请输入结算金额"
              aria-label="结算总价"
              value={total}
              onChange={(e) => setTotal(formatAmountInput(total, e.target.value))}
            />
          </label>
          <div className={styles.divider} />
          <div className={styles.title}>
            <span className={styles.star}>*</span>选择结算方式
          </div>
          <div className={styles.types} role="radiogroup" aria-label="选择结算方式">
            {(
              [
                [1, " 现结"],
                [2, " 挂账"],
              ] as const
            ).map(([type, text]) => (
              <button
                key={type}
                type="button"
                role="radio"
                aria-checked={settleType === type}
                className={styles.type}
                onClick={() => {
                  if (settleType !== type) setSettleType(type);
                }}
              >
                <RadioMark on={settleType === type} />
                <span>{text}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => route.pop()}>
          返回
        </button>
        <button
          type="button"
          className={`${styles.submit} ${model.isSubmitting ? styles.grey : ""}`}
          onClick={submit}
        >
          提交结算
        </button>
      </div>
    </>
  );
}

/** The application of one settlement: behind the registration-book check, weights, photos, total and type. */
export function ApplyForSettlement({ settleNo }: ApplyForSettlementProps) {
  const route = useRoute();

  // Runs once the model exists. Each way out must either load the record or leave the page: the
  // busy state set here is not cleared in this function, so a branch doing neither would show the
  // placeholder forever.
  const start = async (m: ApplySettlementModel) => {
    // Set before the first await. A model that has no record and is not busy would draw the error
    // view while the check is still running.
    m.setBusy();
    const outcome = await checkRegistrationBook(route);
    switch (outcome.kind) {
      case "ready":
        // A failed load resolves to null instead of throwing and leaves the model in its error
        // state, so the builder offers the retry.
        await m.getBySettleNo(settleNo);
        return;
      case "passwordClosed":
        // True means the password was set. Leaving the password page without setting it falls
        // through to a plain close.
        if (outcome.value === true) {
          // Replacing instead of pushing means that going back from the registration-book home
          // does not return to this page, which never loaded its record.
          await route.replace(pageRoute(() => <MyRegister />));
          return;
        }
        route.pop();
        return;
      // Takes in the failed query, the closed opening or verification, the failed face check, no
      // action and cancelling. Their values are not looked at.
      default:
        route.pop();
    }
  };

  return (
    <div className={styles.page} data-page="ApplyForSettlement">
      <AppBar title="结算" />
      <ProviderWidget
        create={() => new ApplySettlementModel()}
        onModelInit={start}
        builder={(m) => {
          const record = m.settleDtoRodu;
          if (!record) {
            // Retrying repeats the load alone; the registration-book check is not run again.
            return m.isBusy ? <SkeletonList /> : <PageErrorView onRetry={() => m.getBySettleNo(settleNo)} />;
          }
          // The form stays mounted under the placeholder of a status update, so its input is kept;
          // once the bank has taken the money it is never shown again.
          const hidden = m.isBusy || m.paidStatus !== null;
          // The placeholder and the paid panel exclude each other through the busy flag, while the
          // form's container is rendered in each case and merely gets the hidden class.
          return (
            <>
              {m.isBusy && <SkeletonList />}
              {!m.isBusy && m.paidStatus !== null && <PaidStatusPanel model={m} />}
              <div className={`${styles.body} ${hidden ? styles.hidden : ""}`}>
                <SupplierBand record={record} />
                <SettlementFormView model={m} record={record} settleNo={settleNo} />
              </div>
            </>
          );
        }}
      />
    </div>
  );
}

/** The bank has taken the money: the status update runs, or waits for the merchant's "重试". */
function PaidStatusPanel({ model }: { model: ApplySettlementModel }) {
  // The panel has two stages. While automatic attempts remain it shows the updating text alone;
  // once they are exhausted it shows the failed text, the reason if there is one, and the button.
  const route = useRoute();
  const guard = useSubmitGuard();
  const pending = model.paidStatus;
  // Must stay below the hooks, as React needs the same hooks in the same order on each render.
  if (pending === null) return null;
  // The guard is the panel's own, apart from the one the model uses for submissions, and its busy
  // flag disables the button while an attempt runs.
  const retry = () =>
    guard.run(async () => {
      // One tap makes one attempt. On "stay" the paid status is still set, so the panel remains
      // and can be tapped again.
      if ((await model.retryPaidStatus()) === "close") route.pop(true);
    });
  return (
    <div className={styles.paidStatus} data-testid="paid-status" role="status">
      <p className={styles.paidText}>{pending.exhausted ? PAID_STATUS_FAILED : PAID_STATUS_UPDATING}</p>
      {pending.exhausted && pending.failure !== null && (
        <p className={styles.paidReason}>{pending.failure}</p>
      )}
      {pending.exhausted && (
        <button
          type="button"
          className={`${styles.submit} ${guard.busy ? styles.grey : ""}`}
          disabled={guard.busy}
          onClick={() => void retry()}
        >
          重试
        </button>
      )}
    </div>
  );
}

/**
 * Sits in the same container as the form, so it is hidden together with it once the money is
 * taken.
 */
function SupplierBand({ record }: { record: SettleDtoRodu }) {
  return <SupplierInfoBox name={record.supplyEName ?? ""} time={minutesOf(record.applyTime)} logo={44} />;
}

export default ApplyForSettlement;
