import { buildQuery } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { TokenManager } from "../../core/net/TokenManager";
import type { ManufacturerLoginFitDto } from "../../core/records/ManufacturerLoginFitDto";
import { User } from "../../core/records/User";
import { StorageManager } from "../../core/storage/StorageManager";

/**
 * Stores the login state of a login answer, in this order: "phone", "boradName", "token",
 * "replaceOrderAuth", "kinfoDto", "loginJurisdiction". An answer without its login part stores nothing.
 */
export function storeLoginAnswer(fit: ManufacturerLoginFitDto): void {
  const login = fit.manufacturerLogin;
  if (login === null) throw new TypeError("login answer without manufacturerLogin");
  const prefs = StorageManager.sharedPreferences;
  prefs.setString("phone", login.phone);
  prefs.setString("boradName", login.boradName);
  prefs.setString("token", login.access_token);
  prefs.setString("replaceOrderAuth", String(login.replaceOrderAuth));
  // No record is kept as no record at all, so nothing later mistakes a null for a settled-in merchant.
  if (fit.manufacturerDto === null) StorageManager.localStorage.deleteItem("kinfoDto");
  else StorageManager.localStorage.setItem("kinfoDto", fit.manufacturerDto);
  prefs.setString("loginJurisdiction", fit.appAuth);
}

/** Asks for the user of the token just stored and keeps it as "kUser", with the phone that logged in. */
export async function fetchAndStoreUser(phone: string): Promise<User> {
  const userData = await http.get(
    buildQuery("auth/api/users/currentByApp", [["access_token", TokenManager.accessToken]]),
  );
  const user = User.fromJsonMap(userData);
  if (user.modeOperation === null) user.modeOperation = user.userType;
  user.phone = phone;
  StorageManager.localStorage.setItem("kUser", user);
  return user;
}
