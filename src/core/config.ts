// Settings come from the build environment (see .env.example); nothing here is a secret.
const env = import.meta.env;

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
    const configured = text(env.VITE_API_BASE_URL);
    return configured ? withSlash(configured) : originBase();
  },
  serviceHotline: text(env.VITE_SERVICE_HOTLINE),
  operatorName: text(env.VITE_OPERATOR_NAME),
  uploadAppId: text(env.VITE_UPLOAD_APP_ID),
  uploadAppSecret: text(env.VITE_UPLOAD_APP_SECRET),
  aesKey: text(env.VITE_AES_KEY),
  geocodeUrl: text(env.VITE_GEOCODE_URL),
  locationKeyAndroid: text(env.VITE_LOCATION_KEY_ANDROID),
  locationKeyIos: text(env.VITE_LOCATION_KEY_IOS),
  pushAccessIdIos: text(env.VITE_PUSH_ACCESS_ID_IOS),
  pushAccessKeyIos: text(env.VITE_PUSH_ACCESS_KEY_IOS),
  pushAccessIdAndroid: text(env.VITE_PUSH_ACCESS_ID_ANDROID),
  pushAccessKeyAndroid: text(env.VITE_PUSH_ACCESS_KEY_ANDROID),
  pushMiAppId: text(env.VITE_PUSH_MI_APP_ID),
  pushMiAppKey: text(env.VITE_PUSH_MI_APP_KEY),
  pushOppoAppId: text(env.VITE_PUSH_OPPO_APP_ID),
  pushOppoAppKey: text(env.VITE_PUSH_OPPO_APP_KEY),
  appStoreUrl: text(env.VITE_APP_STORE_URL),
  platformBankAccount: text(env.VITE_PLATFORM_BANK_ACCOUNT),
};

/** Debug logging only exists in development builds. */
export const isDebug = env.DEV === true;
