import { Api } from "../../core/net/Api";
import { buildQuery } from "../../core/net/buildQuery";
import { freshRequest } from "../../core/net/freshRequest";
import { http } from "../../core/net/Http";
import { TokenManager } from "../../core/net/TokenManager";
import { readStoredUser } from "../../core/records/storedRecords";
import { ViewStateModel } from "../../core/view-state/ViewStateModel";

function envelopeCode(body: unknown): unknown {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as { code?: unknown }).code
    : undefined;
}

function storedText(map: Record<string, unknown> | null, key: string): string | null {
  const value = map?.[key];
  return typeof value === "string" ? value : null;
}

/** SMS code, code check and the two password requests of the password pages and the SMS-code button. */
export class SetPassWordModel extends ViewStateModel {
  phone: string | null = null;
  newPwd: string | null = null;
  code: string | null = null;

  /** Asks the back end to send the SMS code; an answer other than code 200 is not reported. */
  async SendCode(phone: string): Promise<boolean> {
    try {
      const body = await freshRequest({
        method: "POST",
        url: buildQuery(`${Api.baseURLByAreaCode}biz/merchantlogin/sendCode`, [["phone", phone]]),
      });
      return envelopeCode(body) === 200;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  /** Every failure counts as a wrong code, without a message of its own. */
  async checkVerifyCodeAsync(code: string | null, phone: string | null): Promise<boolean> {
    try {
      const body = await freshRequest({
        method: "GET",
        url: buildQuery(`${Api.baseURLByAreaCode}auth/open/verifyCode`, [
          ["mobile", phone],
          ["code", code],
        ]),
      });
      return body !== null && body !== undefined && envelopeCode(body) === 200;
    } catch {
      return false;
    }
  }

  /** Reached without a login: an absent token goes as the text "null". The SMS code is never sent here. */
  async resetPwd(newPwd: string, phone: string | null): Promise<number | null> {
    this.setBusy();
    try {
      await http.post(
        buildQuery("biz/merchantlogin/resetPwd", [
          ["access_token", TokenManager.accessToken ?? "null"],
          ["phone", phone],
          ["newPwd", newPwd],
        ]),
      );
      this.setIdle();
      return 1;
    } catch (e) {
      this.setIdle();
      this.setError(e);
      return null;
    }
  }

  /** The logged-in merchant's new password, for the stored user's identifier and phone. */
  async updataPassWord(newPwd: string): Promise<number | null> {
    this.setBusy();
    try {
      const user = readStoredUser();
      await http.post(
        buildQuery("biz/merchantlogin/updatePwd", [
          ["access_token", TokenManager.accessToken],
          ["uuid", storedText(user, "username")],
          ["phone", storedText(user, "phone")],
          ["newPwd", newPwd],
        ]),
      );
      this.setIdle();
      return 1;
    } catch (e) {
      this.setIdle();
      this.setError(e);
      return null;
    }
  }
}
