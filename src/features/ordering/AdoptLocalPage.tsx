import { useState } from "react";
import { useRoute } from "../../core/navigator";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { TapGuard } from "../../core/view-state/TapGuard";
import { TextController } from "../../core/view-state/TextController";
import { AdoptDetailModel, isPositiveAmount } from "./AdoptDetailModel";
import { digitsRefusal } from "./bounds";
import {
  AddressCard,
  ControllerField,
  formStyles,
  GoodsLine,
  newOrderPhase,
  OrderPage,
  submitOrder,
} from "./parts/orderForm";
import type { WaresConsumerInfo } from "./records/goods";
import { storedUsername } from "./storedUser";

export const LOCAL_AMOUNT_REFUSED = "采购商品的数量必须大于0";

/**
 * The amounts of the goods lines, in order: the first that is empty or not above 0 refuses, then
 * the first with more than 8 digits before its point, named by its goods.
 */
export function checkLocalAmounts(
  amounts: readonly TextController[],
  goods: readonly WaresConsumerInfo[],
): string | null {
  if (amounts.length === 0) return "请先选择商品信息!";
  if (!amounts.every((a) => isPositiveAmount(a.text))) return LOCAL_AMOUNT_REFUSED;
  for (const [i, a] of amounts.entries()) {
    const refusal = digitsRefusal(a.text, `${goods[i]?.waresName ?? ""}采购数量`);
    if (refusal !== null) return refusal;
  }
  return null;
}

export interface LocalForm {
  guard: TapGuard;
  amounts: TextController[];
  remarks: TextController[];
  remark: TextController;
  adoptUuid: string;
}

export function newLocalForm(count: number): LocalForm {
  return {
    guard: new TapGuard(),
    amounts: Array.from({ length: count }, () => new TextController()),
    remarks: Array.from({ length: count }, () => new TextController()),
    remark: new TextController(),
    adoptUuid: storedUsername(),
  };
}

/** The receiving address with one line per goods item, then the order remark. */
export function LocalGoodsForm({
  model,
  goods,
  form,
  unitFallback,
}: {
  model: AdoptDetailModel;
  goods: readonly WaresConsumerInfo[];
  form: LocalForm;
  unitFallback?: string;
}) {
  return (
    <>
      <AddressCard heading="收货地址" address={model.addressList?.[0] ?? null}>
        {goods.map((item, i) => (
          <GoodsLine
            key={item.id ?? item.waresName}
            name={`${item.waresName ?? ""}(${item.typeName ?? ""})`}
            unit={item.spec ?? unitFallback ?? ""}
            amount={form.amounts[i]}
            remark={form.remarks[i]}
            last={i === goods.length - 1}
            autoFocus={i === 0}
          />
        ))}
      </AddressCard>
      <div className={formStyles.heading}>订单备注</div>
      <div className={formStyles.card}>
        <ControllerField controller={form.remark} placeholder="请输入" label="订单备注" />
      </div>
    </>
  );
}

export interface AdoptLocalPageProps {
  uuid?: string | null;
  eName?: string | null;
  address?: string | null;
  phone?: string | null;
  checkList?: WaresConsumerInfo[];
}

/** "本地肉采购": amounts and remarks for the goods chosen on the goods page. */
export function AdoptLocalPage({ uuid, eName, address, checkList }: AdoptLocalPageProps) {
  const route = useRoute();
  const [goods] = useState(() => checkList ?? []);
  const [form] = useState(() => newLocalForm(goods.length));
  const load = (m: AdoptDetailModel) => m.loadData({ selectedUuid: uuid }).catch(() => null);

  const submit = (m: AdoptDetailModel) =>
    submitOrder(
      form.guard,
      m,
      () => checkLocalAmounts(form.amounts, goods),
      () =>
        m.doSaveLocalAdopInfo(uuid ?? null, form.adoptUuid, {
          isDevide: 2,
          infoList: goods,
          amountController: form.amounts,
          remarkController: form.remarks,
          remarkCtl: form.remark,
          devideType: 1,
        }),
      // This page, the goods page and the merchant search: back on the orders tab.
      () => route.closeWithBelow(2, true),
    );

  return (
    <ProviderWidget
      create={() => new AdoptDetailModel(form.adoptUuid)}
      onModelInit={load}
      builder={(m) => (
        <OrderPage
          phase={newOrderPhase(m)}
          onRetry={() => load(m)}
          pageName="AdoptLocalPage"
          title="本地肉采购"
          supplierName={eName ?? null}
          supplierAddress={address ?? null}
          model={m}
          onSubmit={() => void submit(m)}
          form={() => <LocalGoodsForm model={m} goods={goods} form={form} />}
        />
      )}
    />
  );
}

export default AdoptLocalPage;
