import { type ReactNode, useState } from "react";
import { type RouteHandle, useRoute } from "../../../core/navigator";
import type { ManufacturerDto } from "../../../core/records/ManufacturerDto";
import { Session } from "../../../core/session/Session";
import { formatAmountInput } from "../../../core/utils/InputFormat";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../../core/view-state/TapGuard";
import type { TextController } from "../../../core/view-state/TextController";
import { useListenable } from "../../../core/view-state/useListenable";
import { AppBar } from "../../../core/widgets/AppBar";
import { PageErrorView } from "../../../core/widgets/PageErrorView";
import { SkeletonList } from "../../../core/widgets/SkeletonList";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import { AdoptDetailModel } from "../AdoptDetailModel";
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

/** What tells one order page from another: its names, first load, form and save. */
export interface OrderScreenSpec {
  pageName: string;
  title: string;
  /** The first load (and "重试"): true when the form can be shown; a failure has been said. */
  load: (m: AdoptDetailModel) => Promise<boolean>;
  /** The band's supplier, read at every build (a re-order knows it once its old order loaded). */
  supplier: () => { name: string | null; address: string | null };
  /** The refusal of what was typed, or null when it may be sent. */
  check: (m: AdoptDetailModel) => string | null;
  /** The save: true when the order was saved; a failure has been said. */
  save: (m: AdoptDetailModel) => Promise<boolean>;
  /** After "订单提交成功!": closes this page, and the pages of the road below it. */
  close: (route: RouteHandle) => void;
  form: (m: AdoptDetailModel) => ReactNode;
}

/**
 * An order page as a whole: the app bar always (so the page can be left), the skeleton while the
 * first load runs, the error view with "重试" after a failed one, then the supplier band, the form
 * and the submit bar. One submit at a time: the button looks busy until the save has answered.
 */
export function OrderScreen({ spec }: { spec: OrderScreenSpec }) {
  const route = useRoute();
  const guard = useSubmitGuard();
  const [phase, setPhase] = useState<"loading" | "failed" | "ready">("loading");
  const [adoptUuid] = useState(() => Session.username ?? "");

  const load = async (m: AdoptDetailModel) => {
    setPhase("loading");
    setPhase((await spec.load(m)) ? "ready" : "failed");
  };

  const submit = (m: AdoptDetailModel) =>
    void guard.run(async () => {
      const refusal = spec.check(m);
      if (refusal !== null) {
        showAppToast(refusal);
        return;
      }
      if (await spec.save(m)) {
        showAppToast("订单提交成功!");
        spec.close(route);
      }
    });

  return (
    <ProviderWidget
      create={() => new AdoptDetailModel(adoptUuid)}
      onModelInit={load}
      builder={(m) => {
        if (phase !== "ready") {
          return (
            <div className={styles.page} data-page={spec.pageName}>
              <AppBar title={spec.title} />
              {phase === "loading" ? <SkeletonList /> : <PageErrorView onRetry={() => load(m)} />}
            </div>
          );
        }
        const supplier = spec.supplier();
        return (
          <div className={styles.page} data-page={spec.pageName}>
            <AppBar title={spec.title} />
            <SupplierBand name={supplier.name} address={supplier.address} />
            <div className={styles.body}>{spec.form(m)}</div>
            <div className={styles.bar}>
              <button
                type="button"
                className={styles.submit}
                aria-busy={guard.busy}
                onClick={() => submit(m)}
              >
                {submitCaption(m.manufacturerDto)}
              </button>
            </div>
          </div>
        );
      }}
    />
  );
}

/** The earlier order a re-order starts from, with the model loaded for its supplier; null when either failed. */
export async function loadEarlierOrder(
  model: AdoptDetailModel,
  orderNo: string,
): Promise<PurchaseDetails | null> {
  const order = await model.getDefault(orderNo);
  if (order === null) return null;
  return (await model.loadData({ selectedUuid: order.supplyUuid })) === null ? null : order;
}

export const formStyles = styles;
