import { StorageManager } from "../storage/StorageManager";
import { KinfoDto } from "./KinfoDto";

function storedMap(key: string): Record<string, unknown> | null {
  const value = StorageManager.localStorage.getItem<unknown>(key);
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The stored "kUser" map (what `User.toJson` wrote); pages read its keys directly. */
export function readStoredUser(): Record<string, unknown> | null {
  return storedMap("kUser");
}

/**
 * The stored "kinfoDto" map read back as a `KinfoDto` (the merchant keys it lacks are dropped).
 * A stored value of the wrong type fails like any other record reading.
 */
export function readStoredKinfo(): KinfoDto | null {
  const map = storedMap("kinfoDto");
  return map === null ? null : KinfoDto.fromJson(map);
}
