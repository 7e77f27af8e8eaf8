import { Api } from "../../core/net/Api";
import { buildQuery } from "../../core/net/buildQuery";
import { freshRequest } from "../../core/net/freshRequest";
import { isRecord } from "../../core/net/netLog";

/** Checks an SMS code on a client of its own; every failure is a wrong code. */
export async function checkVerifyCode(code: string, phone: string): Promise<boolean> {
  try {
    const answer = await freshRequest({
      method: "GET",
      url:
        Api.baseURLByAreaCode +
        buildQuery("auth/open/verifyCode", [
          ["mobile", phone],
          ["code", code],
        ]),
    });
    return isRecord(answer) && answer.code === 200;
  } catch {
    return false;
  }
}

/** A value the form counts as missing: absent or the empty text. */
export function isBlank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === "";
}
