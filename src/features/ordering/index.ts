// What other features use of the ordering feature.

export { ForeignMeat } from "./ForeignMeat";
