import { isRecord, textForm } from "./netLog";

function integerOrNone(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new TypeError(`envelope "code" is not an integer: ${textForm(value)}`);
}

function textOrNone(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw new TypeError(`envelope "message" is not a text: ${textForm(value)}`);
}

/** The back end's answer envelope. */
export class BaseResponseData {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly data: unknown,
  ) {}

  toString(): string {
    return `BaseRespData{code: ${this.code}, message: ${this.message}, data: ${textForm(this.data)}}`;
  }
}

export class ResponseData extends BaseResponseData {
  /** Reads an envelope; a body that is not an object, or a "code"/"message" of the wrong type, fails. */
  static fromJson(json: unknown): ResponseData {
    // An error page can be long; the start is enough to recognise it.
    if (!isRecord(json)) throw new TypeError(`answer is not a JSON object: ${textForm(json).slice(0, 200)}`);
    return new ResponseData(integerOrNone(json["code"]), textOrNone(json["message"]), json["data"] ?? null);
  }
}
