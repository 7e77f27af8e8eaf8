import {
  defineField,
  defineRecord,
  integer,
  list,
  number,
  real,
  text,
  texts,
} from "../../../core/records/codec";

// The out record's own goods line and consignee block: other types than the order's lines of the same names.

/** One goods line of an out record or of a consignee sub-record. */
export class DetailList extends defineRecord("DetailList", {
  id: integer(),
  createTime: text(),
  updateTime: text(),
  outId: integer(),
  waresId: integer(),
  outNo: text(),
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

/** One circulation row of a quarantine ticket. */
export class TicketRlt extends defineRecord("TicketRlt", {
  reportId: integer({ ifEmpty: 0 }),
  ticketId: integer({ ifEmpty: 0 }),
  quarantine: text(),
  supplyUuid: text(),
  supplyEName: text(),
  adoptUuid: text(),
  adoptEName: text(),
  adoptLinkMan: text(),
  adoptLinkTel: text(),
  adoptLinkAddr: text(),
  outId: integer({ ifEmpty: 0 }),
  outNo: text(),
  type: integer({ ifEmpty: 0 }),
  ticketWeight: real({ ifEmpty: 0 }),
  surplusWeight: real({ ifEmpty: 0 }),
  createTime: text(),
}) {}

/** One quarantine-ticket group of an out record. */
export class TicketDto extends defineRecord("TicketDto", {
  vehicleBrand: text(),
  modeOfTransport: text(),
  disinfection: text(),
  checkMan: text(),
  ticketRltList: list(TicketRlt, { ifEmpty: null }),
}) {}

// The head keys every out-record family shares ("id" to "allWaresName"); each family has its own
// rule for an empty text under a whole-number key (the out record's "allWeight" reads it as 0).
function headFields(emptyNumber: "absent" | "fails" | "zero") {
  const whole = () =>
    emptyNumber === "fails" ? integer() : integer({ ifEmpty: emptyNumber === "zero" ? 0 : null });
  return {
    id: whole(),
    createTime: text(),
    updateTime: text(),
    adoptId: whole(),
    orderNo: text(),
    outNo: text(),
    type: whole(),
    supplyUuid: text(),
    supplyEName: text(),
    adoptUuid: text(),
    adoptEName: text(),
    adoptLinkMan: text(),
    adoptLinkTel: text(),
    adoptLinkAddr: text(),
    orderType: whole(),
    isDevide: whole(),
    status: whole(),
    allWeight: emptyNumber === "absent" ? number({ ifEmpty: 0 }) : number({ ifEmpty: null }),
    outTime: text(),
    qualityTime: text(),
    tiketTime: text(),
    overTime: text(),
    remark: text(),
    typeCount: whole(),
    supplyAreaCode: text(),
    supplyAreaName: text(),
    adoptProvince: text(),
    adoptCity: text(),
    adoptDistrict: text(),
    adoptDetAddress: text(),
    parentOutNo: text(),
    parentId: text(),
    allWaresName: text(),
  } as const;
}

// Read and type-tested, then dropped: the record keeps nothing of it and never writes it.
const checkedRealDropped = defineField<number>({
  kind: "real",
  write: "never",
  read: (value, reject) => (value === "" || typeof value === "number" ? null : reject("a number")),
  encode: (value) => value,
});

/** One consignee sub-record of a divided out record. */
export class DevideList extends defineRecord("DevideList", {
  ...headFields("fails"),
  detailList: list(DetailList, { ifEmpty: null }),
  goodsAllWeight: checkedRealDropped,
}) {}

const outHead = headFields("absent");

/** One out record: the out-record detail and the ticket answer of an order of status 6. */
export class OutDto extends defineRecord("OutDto", {
  ...outHead,
  detailList: list(DetailList, { ifEmpty: null }),
  outTimeStart: text(),
  outTimeEnd: text(),
  devideList: list(DevideList, { ifEmpty: null }),
  ticketDtoList: list(TicketDto, { ifEmpty: null }),
  certLink: texts({ ifEmpty: null }),
  ticketLink: texts({ ifEmpty: null }),
  devideType: integer({ ifEmpty: null }),
  supplyAdress: text(),
  // Written before "farmerUuid", as the back end's own form has it.
  farmerName: text(),
  farmerUuid: text(),
}) {}

const { allWeight: _weight, allWaresName: _names, ...receiptHead } = headFields("zero");

/** One row of the out-record list answer. */
export class ReceiptEnd extends defineRecord("ReceiptEnd", {
  ...receiptHead,
  allWaresName: text(),
  adoptBoradName: text(),
  supplyBoradName: text(),
  allEName: text(),
}) {}
