// What a build of the app must hold to: its back end's address, its receiving account and its
// Content-Security-Policy.

/** Loopback addresses: a build for development or tests may reach its back end there in plain http. */
export function isLocalAddress(url: URL): boolean {
  const host = url.hostname.replace(/^\[|\]$/g, "");
  return (
    host === "localhost" || host.endsWith(".localhost") || host === "::1" || /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/**
 * Why a production build may not use this base address, or null when it may. Empty means the
 * origin that serves the app, which the app's host decides.
 */
export function baseAddressProblem(setting: string | undefined): string | null {
  if (setting === undefined || setting.trim() === "") return null;
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    return `VITE_API_BASE_URL is not an address: ${setting}`;
  }
  if (url.protocol === "https:" || (url.protocol === "http:" && isLocalAddress(url))) return null;
  return `VITE_API_BASE_URL must be an https address for a production build (only a local address may use http): ${setting}`;
}

/**
 * The warning of a production build without the bank's page origins: it still builds (the local back
 * end serves its bank pages on the app's own origin), but a real bank's pages would all be refused.
 */
export function bankOriginsWarning(setting: string | undefined): string | null {
  if (setting?.split(",").some((origin) => origin.trim() !== "")) return null;
  return "VITE_BANK_PAGE_ORIGINS is empty: only bank pages on the app's own origin will be shown and heard; set the partner bank's https origins for a real bank";
}

/** The platform's receiving account: merchants copy it for their transfers in. */
export const RECEIVING_ACCOUNT_SETTINGS = [
  "VITE_PLATFORM_BANK_ACCOUNT_NAME",
  "VITE_PLATFORM_BANK_ACCOUNT",
  "VITE_PLATFORM_BANK_NAME",
] as const;

/** Why a production build may not carry this receiving account (a blank would be copied), or null. */
export function receivingAccountProblem(env: Record<string, string | undefined>): string | null {
  const empty = RECEIVING_ACCOUNT_SETTINGS.filter((key) => (env[key] ?? "").trim() === "");
  if (empty.length === 0) return null;
  return `The platform's receiving account is incomplete for a production build: set ${empty.join(", ")}`;
}

function originOf(setting: string | undefined): string | null {
  if (setting === undefined || setting.trim() === "") return null;
  try {
    return new URL(setting.trim()).origin;
  } catch {
    return null;
  }
}

export interface PolicySettings {
  /** VITE_API_BASE_URL: requests and images (uploaded photos) come from its origin. */
  apiBaseUrl?: string;
  /** VITE_GEOCODE_URL: the reverse geocoding service, when it is not the back end. */
  geocodeUrl?: string;
  /** Origins whose pages the app shows in a frame (the bank's pages); the app's own is always allowed. */
  frameOrigins?: readonly (string | undefined)[];
}

function sources(...items: (string | null | undefined)[]): string {
  return [...new Set(items.filter((i): i is string => typeof i === "string" && i !== ""))].join(" ");
}

/**
 * The policy of the built app: scripts and styles only from the app itself (no inline script),
 * requests only to the app's origin, the configured back end and services.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const api = originOf(settings.apiBaseUrl);
  const geocode = originOf(settings.geocodeUrl);
  const frames = (settings.frameOrigins ?? []).map(originOf);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${sources("'self'", "data:", "blob:", api)}`,
    `connect-src ${sources("'self'", api, geocode)}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    `frame-src ${sources("'self'", ...frames)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}
