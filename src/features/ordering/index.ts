// What other features use of the ordering feature.

export {
  AdoptDetailModel,
  type ForeignMeatSaveOptions,
  isPositiveAmount,
  readDecimal,
} from "./AdoptDetailModel";
export { ForeignMeat } from "./ForeignMeat";
export { MarketRepository } from "./MarketRepository";
export * from "./records";
