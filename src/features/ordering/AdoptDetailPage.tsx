import { useState } from "react";
import { digitsRefusal, wholeRefusal } from "../../core/money";
import type { RouteHandle } from "../../core/navigator";
import { TextController } from "../../core/view-state/TextController";
import { type AdoptDetailModel, isPositiveAmount, readDecimal } from "./AdoptDetailModel";
import { AddressCard, GoodsLine, OrderScreen } from "./parts/orderForm";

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

/** The typed quantity and remark of a slaughter order. */
export interface SlaughterInput {
  amount: TextController;
  remark: TextController;
}

/** What tells the two slaughter pages apart; the body, the quantity check and the submit are shared. */
export interface SlaughterSpec {
  pageName: string;
  load: (m: AdoptDetailModel, input: SlaughterInput) => Promise<boolean>;
  supplier: () => { name: string | null; address: string | null };
  /** The goods line's name and unit. */
  goods: (m: AdoptDetailModel) => { name: string; unit: string };
  /** A refusal of the page's own, after the quantity check. */
  check?: (m: AdoptDetailModel) => string | null;
  save: (m: AdoptDetailModel, amount: number, remark: string) => Promise<boolean>;
  close: (route: RouteHandle) => void;
}

/** "代宰采购": the owner card holding one line of whole animals with quantity and remark. */
export function SlaughterOrder({ spec }: { spec: SlaughterSpec }) {
  const [input] = useState<SlaughterInput>(() => ({
    amount: new TextController(),
    remark: new TextController(),
  }));
  return (
    <OrderScreen
      spec={{
        pageName: spec.pageName,
        title: "代宰采购",
        load: (m) => spec.load(m, input),
        supplier: spec.supplier,
        check: (m) => checkSlaughterAmount(input.amount.text) ?? spec.check?.(m) ?? null,
        save: (m) => spec.save(m, readDecimal(input.amount.text), input.remark.text),
        close: spec.close,
        form: (m) => {
          const goods = spec.goods(m);
          return (
            <AddressCard heading="货主信息" address={m.addressList?.[0] ?? null}>
              <GoodsLine
                name={goods.name}
                unit={goods.unit}
                amount={input.amount}
                remark={input.remark}
                last
                autoFocus
              />
            </AddressCard>
          );
        },
      }}
    />
  );
}

/** "代宰采购": a new slaughter-on-behalf order with the supplier's whole-animal goods. */
export function AdoptDetailPage({ uuid, eName, address, goodsType }: AdoptDetailPageProps) {
  return (
    <SlaughterOrder
      spec={{
        pageName: "AdoptDetailPage",
        // Without its whole-animal goods the order has no goods line: a failed first load, with "重试".
        load: async (m) =>
          (await m.loadData({ selectedUuid: uuid, goodsType })) !== null &&
          (!goodsType || m.waresDetailDto !== null),
        supplier: () => ({ name: eName ?? null, address: address ?? null }),
        goods: (m) => ({ name: m.waresDetailDto?.waresName ?? "", unit: m.waresDetailDto?.spec ?? "" }),
        save: (m, amount, remark) =>
          m.doSaveAdopInfo(goodsType ?? null, uuid ?? null, m.uuid, 2, amount, remark, { devideType: 1 }),
        // This page and the merchant search below it; the category choice already gave way to this page.
        close: (route) => route.closeWithBelow(1, true),
      }}
    />
  );
}

export default AdoptDetailPage;
