import { buildQuery } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import type { ManufacturerLogin } from "../../core/records/ManufacturerLogin";
import type { ManufacturerLoginFitDto } from "../../core/records/ManufacturerLoginFitDto";
import { User } from "../../core/records/User";
import { Session } from "../../core/session/Session";
import { StorageManager } from "../../core/storage/StorageManager";

/** A login answer with the user of its token: all a login stores, none of it stored yet. */
export interface PendingLogin {
  fit: ManufacturerLoginFitDto;
  login: ManufacturerLogin;
  user: User;
}

/**
 * Asks for the user of a login answer's own token (not the stored one, which may still be the
 * previous merchant's). Stores nothing: a failure leaves the previous login state as it was.
 */
export async function fetchLoginUser(fit: ManufacturerLoginFitDto, phone: string): Promise<PendingLogin> {
  const login = fit.manufacturerLogin;
  if (login === null) throw new TypeError("login answer without manufacturerLogin");
  const userData = await http.get(
    buildQuery("auth/api/users/currentByApp", [["access_token", login.access_token]]),
  );
  const user = User.fromJsonMap(userData);
  if (user.modeOperation === null) user.modeOperation = user.userType;
  user.phone = phone;
  return { fit, login, user };
}

/**
 * Stores a complete login at once, in this order: "phone", "boradName", "token", "replaceOrderAuth",
 * "kinfoDto", "loginJurisdiction", "kUser". Called only once every answer the login needs is in, so
 * the stores never hold one account's token with another account's user.
 */
export function storeLogin(pending: PendingLogin, jurisdiction: string | null): void {
  const { fit, login, user } = pending;
  const prefs = StorageManager.sharedPreferences;
  prefs.setString("phone", login.phone);
  prefs.setString("boradName", login.boradName);
  prefs.setString("token", login.access_token);
  prefs.setString("replaceOrderAuth", String(login.replaceOrderAuth));
  // No record is kept as no record at all, so nothing later mistakes a null for a settled-in merchant.
  if (fit.manufacturerDto === null) StorageManager.localStorage.deleteItem("kinfoDto");
  else StorageManager.localStorage.setItem("kinfoDto", fit.manufacturerDto);
  prefs.setString("loginJurisdiction", jurisdiction);
  Session.storeUser(user);
}

/**
 * Takes a login answer whose permission text is its "appAuth" (the re-login of another account):
 * asks for its user, then stores both at once. A failure stores nothing.
 */
export async function acceptLoginAnswer(fit: ManufacturerLoginFitDto, phone: string): Promise<User> {
  const pending = await fetchLoginUser(fit, phone);
  storeLogin(pending, fit.appAuth);
  return pending.user;
}
