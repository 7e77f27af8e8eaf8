// Masks and text forms for the client's log lines; the log itself is development-only (debugLog).

const MASK = "******";
const SECRET_KEYS: ReadonlySet<string> = new Set(["access_token", "token", "pwd", "newPwd"]);
const secretInQuery = /([?&](?:access_token|token|pwd|newPwd)=)[^&#]*/g;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A URL or path with the values of the secret query parameters masked; the names stay. */
export function maskQuery(url: string): string {
  return url.replace(secretInQuery, `$1${MASK}`);
}

/** A copy of a decoded JSON value with the secret fields masked at any depth. */
export function maskFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskFields);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = SECRET_KEYS.has(key) ? MASK : maskFields(v);
  return out;
}

/** Text form of a decoded value as the log lines and envelope show it: {key: value}, [a, b], null. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (isRecord(value)) {
    if (value.toString !== Object.prototype.toString) return String(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
