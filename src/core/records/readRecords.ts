import { describeJsonType, type RecordMethods, type RecordReader, RecordTypeError } from "./codec";

/** An answer's data as one record; a value that is not a map fails with a `RecordTypeError`. */
export function readRecord<R extends RecordMethods>(data: unknown, type: RecordReader<R>): R {
  return type.fromJson(data);
}

/**
 * An answer's data as a list of records. A missing list (null) reads as empty; anything else that
 * is not a list, or an element of the wrong shape, fails with a `RecordTypeError`.
 */
export function readRecords<R extends RecordMethods>(data: unknown, type: RecordReader<R>): R[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new RecordTypeError(type.recordName, null, "list", describeJsonType(data));
  return data.map((item: unknown) => type.fromJson(item));
}
