import { useState } from "react";
import { useRoute } from "../../core/navigator";
import { formatReal } from "../../core/records/formatReal";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { TapGuard } from "../../core/view-state/TapGuard";
import { TextController } from "../../core/view-state/TextController";
import { AdoptDetailModel, readDecimal } from "./AdoptDetailModel";
import { checkSlaughterAmount, SlaughterForm } from "./AdoptDetailPage";
import { loadEarlierOrder, OrderPage, type OrderPhase, submitOrder } from "./parts/orderForm";
import type { PurchaseDetails } from "./records/PurchaseDetails";
import { storedUsername } from "./storedUser";

/** "代宰采购" again: a new slaughter-on-behalf order filled from an earlier one. */
export function AdoptDetailAgain({ orderNo }: { orderNo: string }) {
  const route = useRoute();
  const [phase, setPhase] = useState<OrderPhase>("loading");
  const [form] = useState(() => ({
    guard: new TapGuard(),
    amount: new TextController(),
    remark: new TextController(),
    adoptUuid: storedUsername(),
    order: null as PurchaseDetails | null,
  }));

  const load = async (m: AdoptDetailModel) => {
    setPhase("loading");
    const order = await loadEarlierOrder(m, orderNo);
    if (order === null) {
      setPhase("failed");
      return;
    }
    form.order = order;
    form.amount.text = formatReal(order.consumerAmount);
    form.remark.text = order.consumerRemark ?? "";
    setPhase("ready");
  };

  const submit = (m: AdoptDetailModel) => {
    const order = form.order;
    if (order === null) return;
    void submitOrder(
      form.guard,
      m,
      () => {
        const refusal = checkSlaughterAmount(form.amount.text);
        if (refusal !== null) return refusal;
        // No page collects consignee addresses, so split-ticket orders cannot be repeated here.
        if (order.devideType === 2 && m.devideAddressList.length === 0) return "如要分票请添加收货地址!";
        return null;
      },
      () =>
        m.doSaveAdopInfo(
          order.goodsType,
          order.supplyUuid,
          form.adoptUuid,
          order.isDevide,
          readDecimal(form.amount.text),
          form.remark.text,
          { devideType: order.devideType },
        ),
      () => route.pop(true),
    );
  };

  return (
    <ProviderWidget
      create={() => new AdoptDetailModel(form.adoptUuid)}
      onModelInit={load}
      builder={(m) => (
        <OrderPage
          phase={form.order === null && phase === "ready" ? "loading" : phase}
          onRetry={() => load(m)}
          pageName="AdoptDetailAgain"
          title="代宰采购"
          supplierName={form.order?.supplyEName ?? null}
          supplierAddress={form.order?.supplyAdress ?? null}
          model={m}
          onSubmit={() => submit(m)}
          form={() => (
            <SlaughterForm
              model={m}
              name="代宰白条(猪胴体)"
              unit="头"
              amount={form.amount}
              remark={form.remark}
            />
          )}
        />
      )}
    />
  );
}

export default AdoptDetailAgain;
