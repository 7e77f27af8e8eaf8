import { debugLog } from "../../core/log";
import { BankSettings } from "./bankSettings";

function appOrigin(): string | null {
  if (typeof location === "undefined" || !/^https?:$/.test(location.protocol)) return null;
  return location.origin;
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The origins whose pages may speak on the bank channel. Configured origins must be https in a
 * production build; without a setting, the origin that served the app (the fixture back end).
 */
export function bankOrigins(): string[] {
  const configured = BankSettings.pageOrigins;
  if (configured === "") {
    const own = appOrigin();
    return own === null ? [] : [own];
  }
  const out: string[] = [];
  for (const part of configured.split(",")) {
    const origin = originOf(part.trim());
    if (origin === null) continue;
    if (BankSettings.httpsOnly && !origin.startsWith("https:")) {
      debugLog(`bank page origin refused (not https): ${origin}`);
      continue;
    }
    out.push(origin);
  }
  return out;
}

/** The address lies on one of the bank's origins. */
export function isBankAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && bankOrigins().includes(origin);
}

export function isBankOrigin(origin: string): boolean {
  return bankOrigins().includes(origin);
}

/** The origin of an address for a log line (never its path or query). */
export function originLabel(address: string): string {
  return originOf(address) ?? "an address outside http(s)";
}

/** A refused page or message is always written down, in every build, without its content. */
export function logRefusal(what: string, origin: string): void {
  console.warn(`bank channel: ${what} refused from ${origin}`);
}
