import { StorageManager } from "../storage/StorageManager";

export const TokenManager = {
  /** The stored login token; null when nobody is logged in. */
  get accessToken(): string | null {
    return StorageManager.sharedPreferences.getString("token");
  },
};
