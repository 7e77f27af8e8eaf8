import { debugLog } from "../log";
import { ChangeNotifier } from "../view-state/ChangeNotifier";
import { Session } from "./Session";

/** The app-wide user model; its one operation is the logout of the stored login state. */
export class UserModel extends ChangeNotifier {
  /** Removes the login state; the service city, the remembered login and the consent survive. */
  clearUser(): boolean {
    this.notifyListeners();
    Session.clear();
    debugLog("清除持久化的用户数据，完成！");
    return true;
  }
}
