// Settings come from the build environment (see .env.example). Each is read by its own name
// (never the whole \`import.meta.env\`), so a build holds only the settings its code reads.

function text(value: string | undefined, fallback = ""): string {
  return value === undefined || value === "" ? fallback : value;
}

function originBase(): string {
  if (typeof location !== "undefined" && /^https?:$/.test(location.protocol)) return `${location.origin}/`;
  return "http://localhost/";
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

export const AppConfig = {
  /** Root of the back end, always ending with "/"; empty setting means the origin that served the app. */
  get apiBaseUrl(): string {
    const configured = text(import.meta.env.VITE_API_BASE_URL);
    return configured ? withSlash(configured) : originBase();
  },
  serviceHotline: text(import.meta.env.VITE_SERVICE_HOTLINE),
  operatorName: text(import.meta.env.VITE_OPERATOR_NAME),
  uploadAppId: text(import.meta.env.VITE_UPLOAD_APP_ID),
  uploadAppSecret: text(import.meta.env.VITE_UPLOAD_APP_SECRET),
  aesKey: text(import.meta.env.VITE_AES_KEY),
  geocodeUrl: text(import.meta.env.VITE_GEOCODE_URL),
  locationKeyAndroid: text(import.meta.env.VITE_LOCATION_KEY_ANDROID),
  locationKeyIos: text(import.meta.env.VITE_LOCATION_KEY_IOS),
  pushAccessIdIos: text(import.meta.env.VITE_PUSH_ACCESS_ID_IOS),
  pushAccessKeyIos: text(import.meta.env.VITE_PUSH_ACCESS_KEY_IOS),
  pushAccessIdAndroid: text(import.meta.env.VITE_PUSH_ACCESS_ID_ANDROID),
  pushAccessKeyAndroid: text(import.meta.env.VITE_PUSH_ACCESS_KEY_ANDROID),
  pushMiAppId: text(import.meta.env.VITE_PUSH_MI_APP_ID),
  pushMiAppKey: text(import.meta.env.VITE_PUSH_MI_APP_KEY),
  pushOppoAppId: text(import.meta.env.VITE_PUSH_OPPO_APP_ID),
  pushOppoAppKey: text(import.meta.env.VITE_PUSH_OPPO_APP_KEY),
  appStoreUrl: text(import.meta.env.VITE_APP_STORE_URL),
  platformBankAccount: text(import.meta.env.VITE_PLATFORM_BANK_ACCOUNT),
};

/** Debug logging only exists in development builds. */
export const isDebug = import.meta.env.DEV === true;
