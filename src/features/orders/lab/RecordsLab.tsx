import { BillInfoPage } from "../BillInfoPage";
import { CategorySelectMy, type GoodsParentType } from "../CategorySelectMy";
import { ExWareHouseDetailsPage } from "../ExWareHouseDetailsPage";
import { PrintReceipt } from "../PrintReceipt";
import { ViewEinvoice } from "../ViewEinvoice";

/** What a journey asks the test build to open: the page and its arguments. */
export interface RecordsLabArgs {
  page: "ExWareHouseDetailsPage" | "BillInfoPage" | "CategorySelectMy" | "ViewEinvoice" | "PrintReceipt";
  outNo?: string;
  code?: string;
  list?: GoodsParentType[];
}

/**
 * Test build only: opens a page of the records as its opener (an order card, the my-centre menu)
 * would, so its journeys need neither of them.
 */
export function RecordsLab({ args }: { args?: unknown }) {
  const a = (args ?? {}) as Partial<RecordsLabArgs>;
  switch (a.page) {
    case "ExWareHouseDetailsPage":
      return <ExWareHouseDetailsPage outNo={a.outNo ?? ""} />;
    case "BillInfoPage":
      return <BillInfoPage code={a.code ?? null} />;
    case "CategorySelectMy":
      return <CategorySelectMy n={2} uuid={null} list={a.list ?? null} />;
    case "ViewEinvoice":
      return <ViewEinvoice />;
    case "PrintReceipt":
      return <PrintReceipt />;
    default:
      return null;
  }
}

export default RecordsLab;
