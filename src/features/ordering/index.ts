// What other features use of the ordering feature.

export { digitsRefusal, MAX_INTEGER_DIGITS, wholeRefusal } from "../../core/money";
export { AdoptDetailAgain } from "./AdoptDetailAgain";
export {
  AdoptDetailModel,
  type ForeignMeatSaveOptions,
  isPositiveAmount,
  readDecimal,
} from "./AdoptDetailModel";
export { AdoptLocalAgain } from "./AdoptLocalAgain";
export { CategorySelectModel } from "./CategorySelectModel";
export { ForeignMeat } from "./ForeignMeat";
export { MarketRepository } from "./MarketRepository";
export { AppLogo, SupplierBand } from "./parts/SupplierBand";
export * from "./records";
