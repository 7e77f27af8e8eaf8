import { defineRecord, integer, pickFields, text } from "../../core/records/codec";
import { settleDtoRoduFields } from "./SettleDtoRodu";

/** One row of either settlement list: the settlement's keys without its lines and photos. */
export class Settle extends defineRecord("Settle", {
  // A row's id must be a whole number; the empty text is not accepted here.
  id: integer(),
  ...pickFields(settleDtoRoduFields, [
    "createTime",
    "updateTime",
    "settleNo",
    "outNo",
    "allWeight",
    "settleWeight",
    "settleMoney",
    "settleBatch",
    "supplyUuid",
    "supplyEName",
    "adoptUuid",
    "adoptEName",
    "status",
    "applyTime",
    "settleTime",
    "remark",
    "allWaresName",
    "amountType",
  ]),
  uuid: text(),
  ...pickFields(settleDtoRoduFields, ["serialNum", "bankSerialNum", "quarantineList"]),
}) {}
