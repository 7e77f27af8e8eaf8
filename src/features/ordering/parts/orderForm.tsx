import type { ReactNode } from "react";
import type { ManufacturerDto } from "../../../core/records/ManufacturerDto";
import { formatAmountInput } from "../../../core/utils/InputFormat";
import type { TapGuard } from "../../../core/view-state/TapGuard";
import type { TextController } from "../../../core/view-state/TextController";
import { useListenable } from "../../../core/view-state/useListenable";
import { AppBar } from "../../../core/widgets/AppBar";
import { PageErrorView } from "../../../core/widgets/PageErrorView";
import { SkeletonList } from "../../../core/widgets/SkeletonList";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import type { AdoptDetailModel } from "../AdoptDetailModel";
import { type DisaddressInfo, displayName } from "../records/goods";
import type { PurchaseDetails } from "../records/PurchaseDetails";
import styles from "./orderForm.module.css";
import { SupplierBand } from "./SupplierBand";

/** The submit caption: the supplier's order cut-off time is shown, never checked. */
export function submitCaption(supplier: ManufacturerDto | null): string {
  const end = supplier?.endTime;
  return supplier?.settledType === 1 && end !== null && end !== undefined && end !== ""
    ? `提交订单(收单截止时间 ${end})`
    : "提交订单";
}

/**
 * One submit of an order page: the guard stays down until the save has answered, so a double tap
 * sends one request; `check` refuses with its message before anything is sent.
 */
export function submitOrder(
  guard: TapGuard,
  model: AdoptDetailModel,
  check: () => string | null,
  save: () => Promise<boolean>,
  onSaved: () => void,
): Promise<unknown> {
  return guard.run(async () => {
    model.notifyListeners();
    const problem = check();
    if (problem !== null) {
      showAppToast(problem);
      return;
    }
    model.isSubmitting = true;
    model.notifyListeners();
    try {
      if (await save()) {
        showAppToast("订单提交成功!");
        onSaved();
      }
    } finally {
      model.isSubmitting = false;
      model.notifyListeners();
    }
  });
}

/** A one-line field bound to a controller; `amount` keeps digits and one point with two decimals. */
export function ControllerField({
  controller,
  placeholder,
  amount,
  className,
  label,
  autoFocus,
}: {
  controller: TextController;
  placeholder: string;
  amount?: boolean;
  className?: string;
  label?: string;
  autoFocus?: boolean;
}) {
  useListenable(controller);
  return (
    <input
      className={className ?? styles.field}
      value={controller.text}
      placeholder={placeholder}
      aria-label={label ?? placeholder}
      inputMode={amount ? "decimal" : undefined}
      autoFocus={autoFocus}
      onChange={(e) => {
        controller.text = amount ? formatAmountInput(controller.text, e.target.value) : e.target.value;
      }}
    />
  );
}

/** The receiving address card (the first default address) holding the goods lines. */
export function AddressCard({
  heading,
  address,
  children,
}: {
  heading: string;
  address: DisaddressInfo | null;
  children: ReactNode;
}) {
  return (
    <>
      <div className={styles.heading}>{heading}</div>
      <div className={styles.card} data-testid="address-card">
        <div className={styles.owner}>{address ? displayName(address) : ""}</div>
        <div className={styles.phone}>{address?.phone ?? ""}</div>
        <div className={styles.address}>{address?.address ?? ""}</div>
        <div className={styles.greenBar} />
        {children}
      </div>
    </>
  );
}

/** One goods line: name, quantity field with its unit, remark field under it. */
export function GoodsLine({
  name,
  unit,
  amount,
  remark,
  last,
  autoFocus,
}: {
  name: string;
  unit: string;
  amount: TextController;
  remark: TextController;
  last: boolean;
  autoFocus?: boolean;
}) {
  return (
    <div className={last ? styles.line : styles.lineRuled} data-testid="goods-line">
      <div className={styles.lineRow}>
        <span className={styles.lineName}>{name}</span>
        <ControllerField
          controller={amount}
          placeholder="0.00"
          amount
          className={styles.amount}
          label={`${name}数量`}
          autoFocus={autoFocus}
        />
        <span className={styles.unit}>{unit}</span>
      </div>
      <ControllerField
        controller={remark}
        placeholder="备注"
        className={styles.remark}
        label={`${name}备注`}
      />
    </div>
  );
}

/** The frame of an order page: app bar, supplier band, the scrolling form and the submit bar. */
export function OrderFrame({
  pageName,
  title,
  supplierName,
  supplierAddress,
  model,
  onSubmit,
  children,
}: {
  pageName: string;
  title: string;
  supplierName: string | null;
  supplierAddress: string | null;
  model: AdoptDetailModel;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-page={pageName}>
      <AppBar title={title} />
      <SupplierBand name={supplierName} address={supplierAddress} />
      <div className={styles.body}>{children}</div>
      <div className={styles.bar}>
        <button
          type="button"
          className={`${styles.submit} ${model.isSubmitting ? styles.submitting : ""}`}
          onClick={onSubmit}
        >
          {submitCaption(model.manufacturerDto)}
        </button>
      </div>
    </div>
  );
}

/** The frame while loading or after a failed load: the app bar stays, so the page can always be left. */
export function OrderPlaceholder({
  pageName,
  title,
  children,
}: {
  pageName: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-page={pageName}>
      <AppBar title={title} />
      {children}
    </div>
  );
}

export type OrderPhase = "loading" | "failed" | "ready";

/**
 * An order page as a whole: the placeholder (skeleton, or the no-data view with its retry) until
 * the phase is ready, then the frame around the form that `form` builds.
 */
export function OrderPage({
  phase,
  onRetry,
  form,
  ...frame
}: Omit<Parameters<typeof OrderFrame>[0], "children"> & {
  phase: OrderPhase;
  onRetry: () => void;
  form: () => ReactNode;
}) {
  if (phase !== "ready") {
    return (
      <OrderPlaceholder pageName={frame.pageName} title={frame.title}>
        {phase === "loading" ? <SkeletonList /> : <PageErrorView onRetry={onRetry} />}
      </OrderPlaceholder>
    );
  }
  return <OrderFrame {...frame}>{form()}</OrderFrame>;
}

/** The phase of a new order page: its first load fills the address list or has failed. */
export function newOrderPhase(model: AdoptDetailModel): OrderPhase {
  if (model.isBusy) return "loading";
  return model.addressList === null ? "failed" : "ready";
}

/** The earlier order a re-order starts from, with the model loaded for its supplier; null when either failed. */
export async function loadEarlierOrder(
  model: AdoptDetailModel,
  orderNo: string,
): Promise<PurchaseDetails | null> {
  const order = await model.getDefault(orderNo);
  if (order === null) return null;
  try {
    await model.loadData({ selectedUuid: order.supplyUuid });
  } catch {
    return null;
  }
  return order;
}

export const formStyles = styles;
