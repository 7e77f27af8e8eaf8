import { useState } from "react";
import { digitsRefusal } from "../../core/money";
import type { RouteHandle } from "../../core/navigator";
import { TextController } from "../../core/view-state/TextController";
import { type AdoptDetailModel, isPositiveAmount } from "./AdoptDetailModel";
import { AddressCard, ControllerField, formStyles, GoodsLine, OrderScreen } from "./parts/orderForm";
import type { WaresConsumerInfo } from "./records/goods";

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

/** The goods of a local-meat order with, line by line, the typed amount and remark, and the order remark. */
export interface LocalInput {
  goods: WaresConsumerInfo[];
  amounts: TextController[];
  remarks: TextController[];
  remark: TextController;
}

/** Empty fields for the goods, one amount and one remark per line. */
export function localInput(goods: WaresConsumerInfo[]): LocalInput {
  return {
    goods,
    amounts: goods.map(() => new TextController()),
    remarks: goods.map(() => new TextController()),
    remark: new TextController(),
  };
}

/** What tells the two local-meat pages apart; the body, the amount check and the submit are shared. */
export interface LocalSpec {
  pageName: string;
  goods: WaresConsumerInfo[];
  load: (m: AdoptDetailModel, input: LocalInput) => Promise<boolean>;
  supplier: () => { name: string | null; address: string | null };
  /** The unit of a line whose goods have no `spec`. */
  unitFallback?: string;
  /** The supplier and split flag the order is saved with. */
  order: () => { supplyUuid: string | null; isDevide: number | null };
  close: (route: RouteHandle) => void;
}

/** "本地肉采购": the receiving address with one line per goods item, then the order remark. */
export function LocalOrder({ spec }: { spec: LocalSpec }) {
  const [input] = useState(() => localInput(spec.goods));
  return (
    <OrderScreen
      spec={{
        pageName: spec.pageName,
        title: "本地肉采购",
        load: (m) => spec.load(m, input),
        supplier: spec.supplier,
        check: () => checkLocalAmounts(input.amounts, input.goods),
        save: (m) => {
          const { supplyUuid, isDevide } = spec.order();
          return m.doSaveLocalAdopInfo(supplyUuid, m.uuid, {
            isDevide,
            infoList: input.goods,
            amountController: input.amounts,
            remarkController: input.remarks,
            remarkCtl: input.remark,
            devideType: 1,
          });
        },
        close: spec.close,
        form: (m) => (
          <>
            <AddressCard heading="收货地址" address={m.addressList?.[0] ?? null}>
              {input.goods.map((item, i) => (
                <GoodsLine
                  key={item.id ?? item.waresName}
                  name={`${item.waresName ?? ""}(${item.typeName ?? ""})`}
                  unit={item.spec ?? spec.unitFallback ?? ""}
                  amount={input.amounts[i]}
                  remark={input.remarks[i]}
                  last={i === input.goods.length - 1}
                  autoFocus={i === 0}
                />
              ))}
            </AddressCard>
            <div className={formStyles.heading}>订单备注</div>
            <div className={formStyles.card}>
              <ControllerField controller={input.remark} placeholder="请输入" label="订单备注" />
            </div>
          </>
        ),
      }}
    />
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
  return (
    <LocalOrder
      spec={{
        pageName: "AdoptLocalPage",
        goods: checkList ?? [],
        load: async (m) => (await m.loadData({ selectedUuid: uuid })) !== null,
        supplier: () => ({ name: eName ?? null, address: address ?? null }),
        order: () => ({ supplyUuid: uuid ?? null, isDevide: 2 }),
        // This page, the goods page and the merchant search: back on the orders tab.
        close: (route) => route.closeWithBelow(2, true),
      }}
    />
  );
}

export default AdoptLocalPage;
