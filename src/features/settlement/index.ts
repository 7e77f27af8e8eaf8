export { SettlementIndex } from "./SettlementIndex";
