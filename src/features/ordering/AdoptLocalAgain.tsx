/*
 * Refills the local-meat form from an earlier order so that it can be saved as a new one.
 * LocalOrder owns the input and starts it empty; the load step here fetches the order, writes its
 * lines into that input and keeps the order itself, from which the supplier and split flag are
 * read later.
 */
import { useState } from "react";
import { formatReal } from "../../core/records/formatReal";
import { TextController } from "../../core/view-state/TextController";
import { LocalOrder } from "./AdoptLocalPage";
import { loadEarlierOrder } from "./parts/orderForm";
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
  // One mutable holder kept across renders, so the closures below read the order that load stored;
  // until then they yield null.
  const [earlier] = useState(() => ({ order: null as PurchaseDetails | null }));
  return (
    <LocalOrder
      spec={{
        pageName: "AdoptLocalAgain",
        goods: [],
        load: async (m, input) => {
          const order = await loadEarlierOrder(m, orderNo);
          if (order === null) return false;
          // Goods, amounts and remarks must match in length and order, since LocalOrder's rows and
          // the save pair them by index: three earlier lines give three entries in each.
          const lines = order.detailList ?? [];
          input.goods = goodsOfOrder(order);
          input.amounts = lines.map((l) => new TextController(formatReal(l.amount)));
          input.remarks = lines.map((l) => new TextController(l.remark ?? ""));
          input.remark.text = order.remark ?? "";
          earlier.order = order;
          return true;
        },
        supplier: () => ({
          name: earlier.order?.supplyEName ?? null,
          address: earlier.order?.supplyAdress ?? null,
        }),
        unitFallback: "KG",
        order: () => ({
          supplyUuid: earlier.order?.supplyUuid ?? null,
          isDevide: earlier.order?.isDevide ?? null,
        }),
        close: (route) => route.pop(true),
      }}
    />
  );
}

export default AdoptLocalAgain;
