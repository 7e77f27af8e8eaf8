export { AccountInformation } from "./AccountInformation";
export { BaseEntity, baseEntityFields } from "./BaseEntity";
export {
  defineField,
  defineRecord,
  describeJsonType,
  type Field,
  type FieldTable,
  type FieldValues,
  flag,
  integer,
  type JsonObject,
  type JsonValue,
  list,
  number,
  pickFields,
  type RecordClass,
  type RecordMethods,
  type RecordOf,
  type RecordReader,
  type RecordType,
  RecordTypeError,
  type Reject,
  real,
  record,
  text,
  texts,
  type WriteRule,
} from "./codec";
export { formatReal } from "./formatReal";
export { KinfoDto, kinfoDtoFields } from "./KinfoDto";
export { LicenseData } from "./LicenseData";
export { ManufacturerDto, manufacturerDtoFields } from "./ManufacturerDto";
export { ManufacturerLogin } from "./ManufacturerLogin";
export { ManufacturerLoginFitDto } from "./ManufacturerLoginFitDto";
export { BeanMessageTemplate, ModelMessageTemplate } from "./MessageTemplate";
export { MyAddress } from "./MyAddress";
export { MyCust } from "./MyCust";
export { readRecord, readRecords } from "./readRecords";
export { readStoredKinfo } from "./storedRecords";
export { UploadFile } from "./UploadFile";
export { User } from "./User";
