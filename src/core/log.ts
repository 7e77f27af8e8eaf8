import { isDebug } from "./config";

// Values that must never reach a log line, even in development builds.
const MASK = "******";
const idCard = /\b\d{17}[\dXx]\b|\b\d{15}\b/g;
const bankCard = /\b\d{16,19}\b/g;
const phone = /\b1\d{10}\b/g;
const base64Image = /data:image\/[a-z+]+;base64,[A-Za-z0-9+/=]+|[A-Za-z0-9+/]{200,}={0,2}/g;

/** Masks identity, card and phone numbers and long Base64 texts inside a log text. */
export function maskSensitive(text: string): string {
  return text
    .replace(base64Image, "[base64]")
    .replace(idCard, MASK)
    .replace(bankCard, MASK)
    .replace(phone, (m) => `${m.slice(0, 3)}****${m.slice(7)}`);
}

function render(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Development-only log line; production builds print nothing. */
export function debugLog(...parts: unknown[]): void {
  if (!isDebug) return;
  console.debug(maskSensitive(parts.map(render).join(" ")));
}

/**
 * A development-only log line whose text is costly (a whole answer): production builds never
 * build it.
 */
export function debugLogText(build: () => string): void {
  if (!isDebug) return;
  debugLog(build());
}
