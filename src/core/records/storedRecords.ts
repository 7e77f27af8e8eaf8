import { isRecord } from "../net/netLog";
import { StorageManager } from "../storage/StorageManager";
import { KinfoDto } from "./KinfoDto";

/** The stored document `key` when it is a JSON map; null when it is absent or of another kind. */
export function readStoredMap(key: string): Record<string, unknown> | null {
  const value = StorageManager.localStorage.getItem<unknown>(key);
  return isRecord(value) ? value : null;
}

/**
 * The stored "kinfoDto" map read back as a `KinfoDto` (the merchant keys it lacks are dropped).
 * A stored value of the wrong type fails like any other record reading.
 */
export function readStoredKinfo(): KinfoDto | null {
  const map = readStoredMap("kinfoDto");
  return map === null ? null : KinfoDto.fromJson(map);
}
