/*
 * Orders slaughter on behalf again by giving SlaughterOrder a spec built on an earlier order. Its
 * load fetches that order, prefills amount and remark, and keeps the order in a holder that the
 * supplier, check and save callbacks read later, so load has to succeed before save is called.
 */
import { useState } from "react";
import { formatReal } from "../../core/records/formatReal";
import { SlaughterOrder } from "./AdoptDetailPage";
import { loadEarlierOrder } from "./parts/orderForm";
import type { PurchaseDetails } from "./records/PurchaseDetails";

/** "代宰采购" again: a new slaughter-on-behalf order filled from an earlier one. */
export function AdoptDetailAgain({ orderNo }: { orderNo: string }) {
  // A mutable holder made once per mounted page; writing to it does not itself cause a redraw.
  const [earlier] = useState(() => ({ order: null as PurchaseDetails | null }));
  return (
    <SlaughterOrder
      spec={{
        pageName: "AdoptDetailAgain",
        load: async (m, input) => {
          // On null the inputs stay untouched and false reports that there is nothing to repeat.
          const order = await loadEarlierOrder(m, orderNo);
          if (order === null) return false;
          earlier.order = order;
          input.amount.text = formatReal(order.consumerAmount);
          input.remark.text = order.consumerRemark ?? "";
          return true;
        },
        supplier: () => ({
          name: earlier.order?.supplyEName ?? null,
          address: earlier.order?.supplyAdress ?? null,
        }),
        goods: () => ({ name: "代宰白条(猪胴体)", unit: "头" }),
        // No page collects consignee addresses, so split-ticket orders cannot be repeated here.
        check: (m) =>
          earlier.order?.devideType === 2 && m.devideAddressList.length === 0
            ? "如要分票请添加收货地址!"
            : null,
        save: (m, amount, remark) => {
          // The cast relies on load having filled the holder.
          const order = earlier.order as PurchaseDetails;
          // Goods type, supplier and split settings come from the earlier order; only amount and
          // remark are the merchant's new input.
          return m.doSaveAdopInfo(order.goodsType, order.supplyUuid, m.uuid, order.isDevide, amount, remark, {
            devideType: order.devideType,
          });
        },
        close: (route) => route.pop(true),
      }}
    />
  );
}

export default AdoptDetailAgain;
