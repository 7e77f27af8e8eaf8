/** A record (or anything else) that gives its own JSON form. */
export interface JsonRecordLike {
  toJson(): unknown;
}

export function hasToJson(value: unknown): value is JsonRecordLike {
  return (
    typeof value === "object" && value !== null && typeof (value as JsonRecordLike).toJson === "function"
  );
}
