// What other features use of the ordering feature.

import { routePage } from "../../core/widgets/pageRoute";

export { digitsRefusal, MAX_INTEGER_DIGITS, wholeRefusal } from "../../core/money";
// The pages other features push are chunks of their own: the orders tab that offers "再来一单" does not
// load the order forms with its first rows.
export const AdoptDetailAgain = routePage(() => import("./AdoptDetailAgain"));
export const AdoptLocalAgain = routePage(() => import("./AdoptLocalAgain"));
export {
  AdoptDetailModel,
  type ForeignMeatSaveOptions,
  isPositiveAmount,
  readDecimal,
} from "./AdoptDetailModel";
export { CategorySelectModel } from "./CategorySelectModel";
export { MarketRepository } from "./MarketRepository";
export { AppLogo, SupplierBand } from "./parts/SupplierBand";
export * from "./records";
