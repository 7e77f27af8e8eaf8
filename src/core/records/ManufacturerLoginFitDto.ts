import { defineRecord, record, text } from "./codec";
import { ManufacturerDto } from "./ManufacturerDto";
import { ManufacturerLogin } from "./ManufacturerLogin";

/** The login answer's "data": login data, settled-in merchant record and permission text. */
export class ManufacturerLoginFitDto extends defineRecord("ManufacturerLoginFitDto", {
  manufacturerLogin: record(ManufacturerLogin, { write: "whenPresent" }),
  manufacturerDto: record(ManufacturerDto, { write: "whenPresent" }),
  appAuth: text(),
}) {}
