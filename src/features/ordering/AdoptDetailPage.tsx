import { useState } from "react";
import { useRoute } from "../../core/navigator";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { TapGuard } from "../../core/view-state/TapGuard";
import { TextController } from "../../core/view-state/TextController";
import { AdoptDetailModel, isPositiveAmount, readDecimal } from "./AdoptDetailModel";
import { digitsRefusal, wholeRefusal } from "./bounds";
import { AddressCard, GoodsLine, newOrderPhase, OrderPage, submitOrder } from "./parts/orderForm";
import { storedUsername } from "./storedUser";

export interface AdoptDetailPageProps {
  uuid?: string | null;
  eName?: string | null;
  address?: string | null;
  phone?: string | null;
  goodsType?: string | null;
}

export const SLAUGHTER_AMOUNT_REFUSED = "代宰数量必须大于0";

/** The slaughter quantity: a whole number of head above 0, at most 8 digits. */
export function checkSlaughterAmount(text: string): string | null {
  if (!isPositiveAmount(text)) return SLAUGHTER_AMOUNT_REFUSED;
  return wholeRefusal(text, "代宰数量") ?? digitsRefusal(text, "代宰数量");
}

/** The slaughter form: the owner card holding one line of whole animals with quantity and remark. */
export function SlaughterForm({
  model,
  name,
  unit,
  amount,
  remark,
}: {
  model: AdoptDetailModel;
  name: string;
  unit: string;
  amount: TextController;
  remark: TextController;
}) {
  return (
    <AddressCard heading="货主信息" address={model.addressList?.[0] ?? null}>
      <GoodsLine name={name} unit={unit} amount={amount} remark={remark} last autoFocus />
    </AddressCard>
  );
}

/** "代宰采购": a new slaughter-on-behalf order with the supplier's whole-animal goods. */
export function AdoptDetailPage({ uuid, eName, address, goodsType }: AdoptDetailPageProps) {
  const route = useRoute();
  const [form] = useState(() => ({
    guard: new TapGuard(),
    amount: new TextController(),
    remark: new TextController(),
    adoptUuid: storedUsername(),
  }));
  const load = (m: AdoptDetailModel) => m.loadData({ selectedUuid: uuid, goodsType }).catch(() => null);

  const submit = (m: AdoptDetailModel) =>
    submitOrder(
      form.guard,
      m,
      () => checkSlaughterAmount(form.amount.text),
      () =>
        m.doSaveAdopInfo(
          goodsType ?? null,
          uuid ?? null,
          form.adoptUuid,
          2,
          readDecimal(form.amount.text),
          form.remark.text,
          {
            devideType: 1,
          },
        ),
      // This page and the merchant search below it; the category choice already gave way to this page.
      () => route.closeWithBelow(1, true),
    );

  return (
    <ProviderWidget
      create={() => new AdoptDetailModel(form.adoptUuid)}
      onModelInit={load}
      builder={(m) => (
        <OrderPage
          phase={newOrderPhase(m)}
          onRetry={() => load(m)}
          pageName="AdoptDetailPage"
          title="代宰采购"
          supplierName={eName ?? null}
          supplierAddress={address ?? null}
          model={m}
          onSubmit={() => void submit(m)}
          form={() => (
            <SlaughterForm
              model={m}
              name={m.waresDetailDto?.waresName ?? ""}
              unit={m.waresDetailDto?.spec ?? ""}
              amount={form.amount}
              remark={form.remark}
            />
          )}
        />
      )}
    />
  );
}

export default AdoptDetailPage;
