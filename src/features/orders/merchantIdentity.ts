import { readStoredUser } from "../../core/records/storedRecords";

/** The stored user's "username", the merchant identifier the record requests send; throws when nobody is stored. */
export function storedUsername(): string {
  const username = readStoredUser()?.username;
  if (typeof username !== "string") throw new Error("no stored user");
  return username;
}

/** The stored user's "nickname"; null when absent. */
export function storedNickname(): string | null {
  const nickname = readStoredUser()?.nickname;
  return typeof nickname === "string" ? nickname : null;
}
