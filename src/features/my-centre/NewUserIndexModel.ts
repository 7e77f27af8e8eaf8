import { debugLog } from "../../core/log";
import { buildQuery } from "../../core/net/buildQuery";
import { http } from "../../core/net/Http";
import { TokenManager } from "../../core/net/TokenManager";
import { ManufacturerLoginFitDto } from "../../core/records/ManufacturerLoginFitDto";
import { User } from "../../core/records/User";
import { StorageManager } from "../../core/storage/StorageManager";
import { ViewStateRefreshListModel } from "../../core/view-state/ViewStateRefreshListModel";

/** The my-centre page's model: here the re-login of "切换账号". */
export class NewUserIndexModel extends ViewStateRefreshListModel<never> {
  /** The login reply of the last re-login. */
  manufacturerLoginFitDto: ManufacturerLoginFitDto | null = null;

  // The page loads no pages of items.
  async loadData(): Promise<never[]> {
    return [];
  }

  /** Logs in to the picked account of the same phone and stores its login state; true when stored. */
  async ReLogin(phone: string, uuid: string): Promise<boolean> {
    this.setBusy();
    try {
      const data = await http.post(
        buildQuery("biz/merchantlogin/uuidByFit", [
          ["phone", phone],
          ["uuid", uuid],
        ]),
      );
      const reply = ManufacturerLoginFitDto.fromJson(data);
      const login = reply.manufacturerLogin;
      // Nothing is stored from a reply that carries no login.
      if (login === null) throw new TypeError("the re-login answer has no manufacturerLogin");
      this.manufacturerLoginFitDto = reply;

      const prefs = StorageManager.sharedPreferences;
      prefs.setString("phone", login.phone);
      prefs.setString("boradName", login.boradName);
      prefs.setString("token", login.access_token);
      prefs.setString("replaceOrderAuth", String(login.replaceOrderAuth));
      StorageManager.localStorage.setItem("kinfoDto", reply.manufacturerDto);
      prefs.setString("loginJurisdiction", reply.appAuth);

      const userData = await http.get(
        buildQuery("auth/api/users/currentByApp", [["access_token", TokenManager.accessToken]]),
      );
      const user = User.fromJsonMap(userData);
      if (user.modeOperation === null) user.modeOperation = user.userType;
      user.phone = phone;
      StorageManager.localStorage.setItem("kUser", user);
      this.setIdle();
      return true;
    } catch (e) {
      debugLog("切换账号登录接口抛异常了");
      this.setIdle();
      this.setError(e);
      return false;
    }
  }
}
