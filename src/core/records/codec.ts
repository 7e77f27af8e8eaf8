// The record codec: one declarative field table per record gives its class, `fromJson` and `toJson`.
//
// Rules every record shares:
// - a missing key, or null, leaves the field absent (null);
// - a value of another type fails the whole reading with a `RecordTypeError`;
// - texts and numbers are never trimmed, parsed or converted into each other;
// - `toJson` writes the keys in table order, absent scalars as null (never undefined, which
//   JSON.stringify would drop), lists only when present unless the table says otherwise.

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** When `toJson` writes a key: always (absent as null), only while the field is set, or never. */
export type WriteRule = "always" | "whenPresent" | "never";

/** A value under a key that does not have the key's type. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string | null,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(
      key === null
        ? `${record}: expected a map, got ${actual}`
        : `${record}: "${key}" expects ${expected}, got ${actual}`,
    );
    this.name = "RecordTypeError";
  }
}

/** How a value is named in a type error; the value itself is left out (it may be personal data). */
export function describeJsonType(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (typeof value === "string") return value === "" ? "empty text" : "text";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "fraction";
  if (typeof value === "boolean") return "flag";
  if (Array.isArray(value)) return "list";
  if (typeof value === "object") return "map";
  return typeof value;
}

/** Ends a field's reading with a type error; `offending` names a part of the value (a list element). */
export type Reject = (expected: string, offending?: unknown) => never;

/** One column kind of a field table. Build them with the constructors below, or `defineField` for a rare one. */
export interface Field<T> {
  readonly kind: string;
  readonly write: WriteRule;
  /** Reads a value that is neither missing nor null; null means absent. */
  read(value: unknown, reject: Reject): T | null;
  /** Writes a present value. */
  encode(value: T): JsonValue;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

export type FieldValue<X> = X extends Field<infer T> ? T : never;

/** The record's data: one nullable, assignable field per key of the table. */
export type FieldValues<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> | null };

export interface RecordMethods {
  /** A new map of the table's keys in table order. */
  toJson(): JsonObject;
  /** Lets JSON.stringify and request bodies use the same map as `toJson`. */
  toJSON(): JsonObject;
}

export type RecordOf<F extends FieldTable> = FieldValues<F> & RecordMethods;

/** A record class made by `defineRecord` (or a subclass of one). */
export interface RecordType<R extends RecordMethods = RecordMethods> {
  new (): R;
  readonly recordName: string;
  readonly fields: FieldTable;
}

/** What a helper needs to read records of any one class, e.g. `(data: unknown, type: RecordReader<City>)`. */
export interface RecordReader<R extends RecordMethods = RecordMethods> {
  readonly recordName: string;
  fromJson(map: unknown): R;
}

export interface RecordClass<F extends FieldTable> {
  /** Every field absent, then `init` applied. */
  new (init?: Partial<FieldValues<F>>): RecordOf<F>;
  readonly recordName: string;
  readonly fields: F;
  /** Reads a decoded JSON object; throws `RecordTypeError` on a value of the wrong type. */
  fromJson<R extends RecordOf<F>>(this: new () => R, map: unknown): R;
}

type EmptyAbsent = { ifEmpty?: null };
type EmptyNumber = { ifEmpty?: null | number };
type WriteOption = { write?: WriteRule };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** For a kind the constructors below do not cover. */
export function defineField<T>(field: Field<T>): Field<T> {
  return field;
}

/** Text, taken as it comes; with `ifEmpty: null` the empty text reads as absent. */
export function text(options: EmptyAbsent & WriteOption = {}): Field<string> {
  const emptyAbsent = "ifEmpty" in options;
  return {
    kind: "text",
    write: options.write ?? "always",
    read(value, reject) {
      if (typeof value !== "string") return reject("text");
      return emptyAbsent && value === "" ? null : value;
    },
    encode: (value) => value,
  };
}

function numeric(
  kind: string,
  expected: string,
  accepts: (n: number) => boolean,
  options: EmptyNumber & WriteOption,
): Field<number> {
  const emptyAllowed = "ifEmpty" in options;
  const whenEmpty = options.ifEmpty ?? null;
  return {
    kind,
    write: options.write ?? "always",
    read(value, reject) {
      if (value === "" && emptyAllowed) return whenEmpty;
      if (typeof value !== "number" || !accepts(value)) {
        return reject(emptyAllowed ? `${expected} or empty text` : expected);
      }
      return value;
    },
    encode: (value) => value,
  };
}

/** A whole number; `ifEmpty: null` reads the empty text as absent, `ifEmpty: 1` as 1. */
export function integer(options: EmptyNumber & WriteOption = {}): Field<number> {
  return numeric("integer", "an integer", Number.isInteger, options);
}

/** A number kept in its JSON form, integer or decimal. */
export function number(options: EmptyNumber & WriteOption = {}): Field<number> {
  return numeric("number", "a number", Number.isFinite, options);
}

/** A floating-point number: integers are accepted too; pages show it with `formatReal`. */
export function real(options: EmptyNumber & WriteOption = {}): Field<number> {
  return numeric("real", "a number", Number.isFinite, options);
}

export function flag(options: WriteOption = {}): Field<boolean> {
  return {
    kind: "flag",
    write: options.write ?? "always",
    read: (value, reject) => (typeof value === "boolean" ? value : reject("a flag")),
    encode: (value) => value,
  };
}

/** A list of texts, copied; a null element reads as the empty text. Written only when present by default. */
export function texts(options: EmptyAbsent & WriteOption = {}): Field<string[]> {
  const emptyAbsent = "ifEmpty" in options;
  return {
    kind: "texts",
    write: options.write ?? "whenPresent",
    read(value, reject) {
      if (value === "" && emptyAbsent) return null;
      if (!Array.isArray(value)) return reject("a list of texts");
      return value.map((element: unknown) => {
        if (element === null) return "";
        if (typeof element !== "string") return reject("a list of texts", element);
        return element;
      });
    },
    encode: (value) => [...value],
  };
}

/** A list of records, one per map in order. Written only when present by default. */
export function list<R extends RecordMethods>(
  type: RecordType<R>,
  options: EmptyAbsent & WriteOption = {},
): Field<R[]> {
  const emptyAbsent = "ifEmpty" in options;
  const expected = `a list of ${type.recordName} maps`;
  return {
    kind: "list",
    write: options.write ?? "whenPresent",
    read(value, reject) {
      if (value === "" && emptyAbsent) return null;
      if (!Array.isArray(value)) return reject(expected);
      return value.map((element: unknown) => {
        if (!isMap(element)) return reject(expected, element);
        return decode(type, element);
      });
    },
    encode: (value) => value.map((item) => item.toJson()),
  };
}

/** A nested record; the empty text is a type error. */
export function record<R extends RecordMethods>(type: RecordType<R>, options: WriteOption = {}): Field<R> {
  return {
    kind: "record",
    write: options.write ?? "always",
    read: (value, reject) => (isMap(value) ? decode(type, value) : reject(`a ${type.recordName} map`)),
    encode: (value) => value.toJson(),
  };
}

/** A part of a table, in the order of `keys`, so a record can share another one's field kinds. */
export function pickFields<F extends FieldTable, const K extends readonly (keyof F & string)[]>(
  fields: F,
  keys: K,
): { readonly [P in K[number]]: F[P] } {
  const out: Record<string, Field<unknown>> = {};
  for (const key of keys) out[key] = fields[key];
  return out as { readonly [P in K[number]]: F[P] };
}

function decode<R extends RecordMethods>(type: RecordType<R>, map: unknown): R {
  const name = type.recordName;
  if (!isMap(map)) throw new RecordTypeError(name, null, "a map", describeJsonType(map));
  const target = new type();
  const slots = target as unknown as Record<string, unknown>;
  for (const [key, field] of Object.entries(type.fields)) {
    const value = Object.hasOwn(map, key) ? map[key] : undefined;
    if (value === undefined || value === null) continue;
    const reject: Reject = (expected, offending) => {
      const actual =
        offending === undefined
          ? describeJsonType(value)
          : `an element that is ${describeJsonType(offending)}`;
      throw new RecordTypeError(name, key, expected, actual);
    };
    slots[key] = field.read(value, reject);
  }
  return target;
}

function encode(fields: FieldTable, source: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [key, field] of Object.entries(fields)) {
    if (field.write === "never") continue;
    const value = source[key];
    if (value === null || value === undefined) {
      if (field.write === "always") out[key] = null;
      continue;
    }
    out[key] = field.encode(value);
  }
  return out;
}

/**
 * Makes the class of a record from its field table, e.g.
 * `export class MyCust extends defineRecord("MyCust", { id: integer(), eName: text() }) {}`.
 * Subclasses may add fields that JSON never carries and named readers (`User.fromJsonMap`).
 */
export function defineRecord<const F extends FieldTable>(name: string, fields: F): RecordClass<F> {
  const keys = Object.keys(fields);
  class JsonRecord {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = null;
      if (init) {
        for (const key of keys) if (init[key] !== undefined) self[key] = init[key];
      }
    }

    static fromJson(this: RecordType, map: unknown): RecordMethods {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read (User, KinfoDto, ...).
      return decode(this, map);
    }

    toJson(): JsonObject {
      return encode(fields, this as unknown as Record<string, unknown>);
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  return JsonRecord as unknown as RecordClass<F>;
}

/**
 * True for a record made by the `defineRecord` class of that name (or a subclass): lets code check a
 * record without loading the record's module (the route table, which is part of the first screen).
 */
export function isRecordNamed(value: unknown, name: string): boolean {
  if (typeof value !== "object" || value === null) return false;
  const type = (value as { constructor?: { recordName?: unknown } }).constructor;
  return type?.recordName === name;
}
