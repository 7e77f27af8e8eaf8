export { AesDecryptError, AesEncryptionUtils } from "./AesEncryptionUtils";
export { base64ToBytes, bytesToBase64 } from "./base64";
export { EncryptionUtil } from "./EncryptionUtil";
export { formatAmountInput, InputFormat, type TextEditingValue } from "./InputFormat";
