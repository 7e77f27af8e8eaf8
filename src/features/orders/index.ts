export { PurchasePage } from "./PurchasePage";
