import { Api } from "../../core/net/Api";
import { buildQuery } from "../../core/net/buildQuery";
import { envelopeFailure } from "../../core/net/failureNotice";
import { freshRequest } from "../../core/net/freshRequest";
import { http } from "../../core/net/Http";
import { TokenManager } from "../../core/net/TokenManager";
import { Session } from "../../core/session/Session";
import { ViewStateModel } from "../../core/view-state/ViewStateModel";

function envelopeCode(body: unknown): unknown {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as { code?: unknown }).code
    : undefined;
}

/** SMS code, code check and the two password requests of the password pages and the SMS-code button. */
export class SetPassWordModel extends ViewStateModel {
  phone: string | null = null;
  newPwd: string | null = null;
  code: string | null = null;

  /**
   * Asks the back end to send the SMS code; true only when it was sent. Every other outcome says
   * why (the back end's message, else a network notice), so the merchant can try again at once.
   */
  async SendCode(phone: string): Promise<boolean> {
    const sent = await this.attempt(async () => {
      const body = await freshRequest({
        method: "POST",
        url: buildQuery(`${Api.baseURLByAreaCode}biz/merchantlogin/sendCode`, [["phone", phone]]),
      });
      if (envelopeCode(body) !== 200) throw envelopeFailure(body);
      return true;
    });
    return sent === true;
  }

  /**
   * True for a right code, false for a code the back end refused; a check that could not be made
   * (no answer, no envelope) fails instead, so it is not mistaken for a wrong code.
   */
  async checkVerifyCodeAsync(code: string | null, phone: string | null): Promise<boolean> {
    const body = await freshRequest({
      method: "GET",
      url: buildQuery(`${Api.baseURLByAreaCode}auth/open/verifyCode`, [
        ["mobile", phone],
        ["code", code],
      ]),
    });
    const answered = envelopeCode(body);
    if (typeof answered !== "number") throw envelopeFailure(body);
    return answered === 200;
  }

  /** Reached without a login: an absent token goes as the text "null". The SMS code is never sent here. */
  async resetPwd(newPwd: string, phone: string | null): Promise<number | null> {
    this.setBusy();
    return this.attempt(async () => {
      await http.post(
        buildQuery("biz/merchantlogin/resetPwd", [
          ["access_token", TokenManager.accessToken ?? "null"],
          ["phone", phone],
          ["newPwd", newPwd],
        ]),
      );
      this.setIdle();
      return 1;
    });
  }

  /** The logged-in merchant's new password, for the stored user's identifier and phone. */
  async updataPassWord(newPwd: string): Promise<number | null> {
    this.setBusy();
    return this.attempt(async () => {
      await http.post(
        buildQuery("biz/merchantlogin/updatePwd", [
          ["access_token", TokenManager.accessToken],
          ["uuid", Session.username],
          ["phone", Session.phone],
          ["newPwd", newPwd],
        ]),
      );
      this.setIdle();
      return 1;
    });
  }
}
