import { defineRecord, list, pickFields } from "./codec";
import { manufacturerDtoFields } from "./ManufacturerDto";
import { ModelMessageTemplate } from "./MessageTemplate";

/** The merchant's own settled-in record as read back from "kinfoDto": 49 of the merchant keys, in this order. */
export const kinfoDtoFields = {
  ...pickFields(manufacturerDtoFields, [
    "settledType",
    "employer",
    "level",
    "quarantineId",
    "mType",
    "fixedCode",
    "nature",
    "natureName",
    "marketName",
    "streetName",
    "endTime",
    "sourceType",
    "messageTemplates",
    "examContent",
    "certType",
    "uuid",
    "taxCode",
    "eName",
    "regAddress",
    "phone",
    "logo",
    "platePath",
    "longitude",
    "latitude",
    "areaCode",
    "areaName",
    "status",
    "modeCode",
    "taxPic",
    "eCustId",
    "eCustName",
    "tagNo",
    "operatorName",
    "boradName",
    "tagTitle",
    "provence",
    "city",
    "district",
    "street",
    "market",
    "detAddress",
    "isGrant",
    "isMonitor",
    "desc",
    "isChange",
    "msgTemId",
    "id",
    "createTime",
    "updateTime",
  ]),
  // Same key, same place (a spread keeps a redefined key where it was); templates without "appType".
  messageTemplates: list(ModelMessageTemplate, { ifEmpty: null }),
} as const;

export class KinfoDto extends defineRecord("KinfoDto", kinfoDtoFields) {
  /** Which correction-page mode to open (2 after a rejection, 1 when editing a pending application); never in JSON. */
  auditPageMode: number | null = null;
}
