/// <reference types="vite/client" />

/** The package version, stamped in by the build. */
declare const __APP_VERSION__: string;

/**
 * Merges with the interface of the same name in Vite's client types. A value that is set is a
 * string, so "0" and "false" count as true in a plain condition; an unset one is undefined, which
 * the optional marks make readers handle.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_OPERATOR_NAME?: string;
  readonly VITE_UPLOAD_APP_ID?: string;
  readonly VITE_UPLOAD_APP_SECRET?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_GEOCODE_URL?: string;
  readonly VITE_LOCATION_KEY_ANDROID?: string;
  readonly VITE_LOCATION_KEY_IOS?: string;
  readonly VITE_PUSH_ACCESS_ID_IOS?: string;
  readonly VITE_PUSH_ACCESS_KEY_IOS?: string;
  readonly VITE_PUSH_ACCESS_ID_ANDROID?: string;
  readonly VITE_PUSH_ACCESS_KEY_ANDROID?: string;
  readonly VITE_PUSH_MI_APP_ID?: string;
  readonly VITE_PUSH_MI_APP_KEY?: string;
  readonly VITE_PUSH_OPPO_APP_ID?: string;
  readonly VITE_PUSH_OPPO_APP_KEY?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PLATFORM_BANK_ACCOUNT?: string;
  /** "1" only in the test build that carries the widget lab. */
  readonly VITE_WIDGET_LAB?: string;
}

/**
 * The merge needs this file to stay a global script: a top-level import or export would make these
 * declarations local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
