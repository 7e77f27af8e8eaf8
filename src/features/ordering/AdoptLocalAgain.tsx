import { useState } from "react";
import { useRoute } from "../../core/navigator";
import { formatReal } from "../../core/records/formatReal";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { TextController } from "../../core/view-state/TextController";
import { AdoptDetailModel } from "./AdoptDetailModel";
import { checkLocalAmounts, LocalGoodsForm, newLocalForm } from "./AdoptLocalPage";
import { loadEarlierOrder, OrderPage, type OrderPhase, submitOrder } from "./parts/orderForm";
import { WaresConsumerInfo } from "./records/goods";
import type { PurchaseDetails } from "./records/PurchaseDetails";

/** The goods items a re-order rebuilds from the earlier order's lines. */
export function goodsOfOrder(order: PurchaseDetails): WaresConsumerInfo[] {
  return (order.detailList ?? []).map(
    (line) =>
      new WaresConsumerInfo({
        id: line.waresId,
        typeId: line.typeId,
        waresName: line.waresName,
        typeName: line.typeName,
      }),
  );
}

/** "本地肉采购" again: a new local-meat order filled from an earlier one. */
export function AdoptLocalAgain({ orderNo }: { orderNo: string }) {
  const route = useRoute();
  const [phase, setPhase] = useState<OrderPhase>("loading");
  const [state] = useState(() => ({
    form: newLocalForm(0),
    goods: [] as WaresConsumerInfo[],
    order: null as PurchaseDetails | null,
  }));

  const load = async (m: AdoptDetailModel) => {
    setPhase("loading");
    const order = await loadEarlierOrder(m, orderNo);
    if (order === null) {
      setPhase("failed");
      return;
    }
    const lines = order.detailList ?? [];
    state.goods = goodsOfOrder(order);
    state.form.amounts = lines.map((l) => new TextController(formatReal(l.amount)));
    state.form.remarks = lines.map((l) => new TextController(l.remark ?? ""));
    state.form.remark.text = order.remark ?? "";
    state.order = order;
    setPhase("ready");
  };

  const submit = (m: AdoptDetailModel) => {
    const order = state.order;
    if (order === null) return;
    const { form, goods } = state;
    void submitOrder(
      form.guard,
      m,
      () => checkLocalAmounts(form.amounts, goods),
      () =>
        m.doSaveLocalAdopInfo(order.supplyUuid, form.adoptUuid, {
          isDevide: order.isDevide,
          infoList: goods,
          amountController: form.amounts,
          remarkController: form.remarks,
          remarkCtl: form.remark,
          devideType: 1,
        }),
      () => route.pop(true),
    );
  };

  return (
    <ProviderWidget
      create={() => new AdoptDetailModel(state.form.adoptUuid)}
      onModelInit={load}
      builder={(m) => (
        <OrderPage
          phase={state.order === null && phase === "ready" ? "loading" : phase}
          onRetry={() => load(m)}
          pageName="AdoptLocalAgain"
          title="本地肉采购"
          supplierName={state.order?.supplyEName ?? null}
          supplierAddress={state.order?.supplyAdress ?? null}
          model={m}
          onSubmit={() => submit(m)}
          form={() => <LocalGoodsForm model={m} goods={state.goods} form={state.form} unitFallback="KG" />}
        />
      )}
    />
  );
}

export default AdoptLocalAgain;
