/*
 * Points each outgoing request at the current service city's address and unwraps the answer's
 * envelope on the way back. The decision rests on the `code` inside the body: 200 lets the payload
 * through, while other codes throw a `ClientFailure` or the expired-login failure, which
 * `BaseHttp.request` catches and passes along the chain's `onError` steps.
 */
import { debugLog, debugLogText } from "../log";
import { Api } from "./Api";
import { ClientFailure } from "./ClientFailure";
import { expiredLoginFailure } from "./expiredLogin";
import { markAnnounced, sayOnce } from "./failureNotice";
import { type HttpResponse, Interceptor, type RequestOptions } from "./Interceptor";
import { NotSuccessException } from "./NotSuccessException";
import { maskFields, maskQuery, textForm } from "./netLog";
import { ResponseData } from "./ResponseData";

/** Logs requests and answers and turns the answer envelope into data or a failure. */
export class ApiInterceptor extends Interceptor {
  override onRequest(options: RequestOptions): RequestOptions {
    const baseUrl = Api.baseURLByAreaCode;
    debugLogText(
      () =>
        "---api-request--->url--> " +
        maskQuery(baseUrl + options.path) +
        " queryParameters: " +
        textForm(maskFields(options.queryParameters)),
    );
    // Returns a copy, leaving the caller's options untouched; `BaseHttp` ignores this base when
    // the path is itself absolute.
    return { ...options, baseUrl };
  }

  override onResponse(response: HttpResponse): HttpResponse {
    debugLogText(() => "---api-response--->resp----->" + textForm(maskFields(response.data)));
    const envelope = ResponseData.fromJson(response.data);
    debugLog("状态码" + envelope.code);
    switch (envelope.code) {
      case 200:
        // Callers get the payload alone: `{ code: 200, data: rows }` becomes `rows`.
        return response.withData(envelope.data);
      case 500: {
        const failure = new ClientFailure("other", String(response), { inner: response });
        // Said here, at once, for every caller; `announceFailure` then says nothing more.
        if (envelope.message) {
          // Without a message nothing is said and the failure stays unmarked.
          sayOnce(envelope.message);
          markAnnounced(failure);
        }
        throw failure;
      }
      case 401:
      case 403:
        throw expiredLoginFailure(envelope.code, true);
      default: {
        const inner = new NotSuccessException(envelope.message);
        throw new ClientFailure("other", String(inner), { inner });
      }
    }
  }
}
