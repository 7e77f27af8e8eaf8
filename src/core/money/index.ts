export { digitsRefusal, MAX_INTEGER_DIGITS, wholeRefusal } from "./bounds";
export {
  AMOUNT_MALFORMED,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_REQUIRED,
  fenToYuan,
  InvalidAmountError,
  parseYuan,
  type YuanParse,
  yuanToFen,
} from "./money";
