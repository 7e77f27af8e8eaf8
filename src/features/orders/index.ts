// What other features use of the orders and records feature.

export { BillInfoPage } from "./BillInfoPage";
export { CategorySelectMy } from "./CategorySelectMy";
export { ExWareHouseDetailsPage } from "./ExWareHouseDetailsPage";
export { PrintReceipt } from "./PrintReceipt";
export { PurchasePage } from "./PurchasePage";
export * from "./records";
export { ViewEinvoice } from "./ViewEinvoice";
