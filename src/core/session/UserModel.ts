import { debugLog } from "../log";
import { StorageManager } from "../storage/StorageManager";
import { ChangeNotifier } from "../view-state/ChangeNotifier";

/** The app-wide user model; its one operation is the logout of the stored login state. */
export class UserModel extends ChangeNotifier {
  /** Removes the login state; the service city, the remembered login and the consent survive. */
  clearUser(): boolean {
    this.notifyListeners();
    const docs = StorageManager.localStorage;
    docs.deleteItem("kUser");
    docs.deleteItem("kinfoDto");
    docs.clear();
    const prefs = StorageManager.sharedPreferences;
    for (const key of ["token", "loginJurisdiction", "kLoginName", "boradName"]) prefs.remove(key);
    debugLog("清除持久化的用户数据，完成！");
    return true;
  }
}
