import { readStoredUser } from "../../core/records/storedRecords";

/** The logged-in merchant's identifier ("username" of "kUser"), or "" without a stored user. */
export function storedUsername(): string {
  const username = readStoredUser()?.username;
  return typeof username === "string" ? username : "";
}
