import { defineRecord, integer, list, real, text, texts } from "../../../core/records/codec";

/** One goods line of an order. */
export class DetailList extends defineRecord("DetailList", {
  id: integer({ ifEmpty: null }),
  createTime: text(),
  updateTime: text(),
  adoptId: integer({ ifEmpty: null }),
  waresId: integer({ ifEmpty: null }),
  orderNo: text(),
  waresName: text(),
  typeId: integer({ ifEmpty: null }),
  typeName: text(),
  waresCode: text(),
  spec: text(),
  unit: text(),
  waresImg: text(),
  amount: real({ ifEmpty: null }),
  weight: real({ ifEmpty: null }),
  remark: text(),
}) {}

/** One consignee of an order whose tickets are split. */
export class DevideList extends defineRecord("DevideList", {
  id: integer(),
  createTime: text(),
  updateTime: text(),
  adoptId: integer({ ifEmpty: null }),
  orderNo: text(),
  adoptUuid: text(),
  adoptEName: text(),
  devideUuid: text(),
  devideEName: text(),
  devideLinkMan: text(),
  devideLinkTel: text(),
  devideLinkAddr: text(),
  remark: text(),
}) {}

/** One quarantine ticket of an outside-meat declaration; status 7 passed the number check, 8 did not. */
export class OutsideInfoDtoList extends defineRecord("OutsideInfoDtoList", {
  status: integer(),
  quarantine: text(),
  typeId: integer({ ifEmpty: null }),
  allWeight: real({ ifEmpty: null }),
}) {}

/** The order record of all three order kinds ("type" 1, 2, 3): the save bodies and the detail answers. */
export class PurchaseDetails extends defineRecord("PurchaseDetails", {
  id: integer(),
  createTime: text(),
  updateTime: text(),
  type: integer(),
  supplyUuid: text(),
  supplyEName: text(),
  supplyAdress: text(),
  adoptUuid: text(),
  adoptEName: text(),
  adoptLinkMan: text(),
  adoptLinkTel: text(),
  adoptLinkAddr: text(),
  isDevide: integer({ ifEmpty: null }),
  status: integer({ ifEmpty: null }),
  adoptTime: text(),
  confirmTime: text(),
  outTime: text(),
  remark: text(),
  orderNo: text(),
  orderType: integer({ ifEmpty: null }),
  typeCount: integer({ ifEmpty: null }),
  supplyAreaCode: text(),
  supplyAreaName: text(),
  adoptProvince: text(),
  adoptCity: text(),
  adoptDistrict: text(),
  adoptDetAddress: text(),
  consumerAmount: real({ ifEmpty: null }),
  consumerRemark: text(),
  waresId: integer({ ifEmpty: null }),
  waresCode: text(),
  // Read from answers, never sent back.
  allWaresName: text({ write: "never" }),
  detailList: list(DetailList, { ifEmpty: null }),
  devideList: list(DevideList, { ifEmpty: null }),
  certLink: texts({ ifEmpty: null }),
  ticketLink: texts({ ifEmpty: null }),
  devideType: integer({ ifEmpty: 1 }),
  adopAddressId: integer({ ifEmpty: null }),
  examineTime: text(),
  resList: texts({ ifEmpty: null }),
  outsideInfoDtoList: list(OutsideInfoDtoList, { ifEmpty: null }),
  goodsType: text(),
}) {}
