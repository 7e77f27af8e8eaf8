import { defineRecord, text, texts } from "./codec";

/** The business-licence text recognition result. */
export class LicenseData extends defineRecord("LicenseData", {
  type: text(),
  address: text(),
  period: text(),
  regNum: text(),
  capital: text(),
  person: text(),
  business: text(),
  composingForm: text(),
  setDate: text(),
  recognizeWarnCode: texts(),
  recognizeWarnMsg: texts(),
  requestId: text(),
  name: text(),
}) {}
