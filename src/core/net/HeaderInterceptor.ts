/*
 * Turns each outgoing request into a copy that carries the configured connect and receive limits,
 * the base address of the moment and two app headers, which win over caller headers of the same
 * name.
 */
import { PlatformUtils } from "../platform/appInfo";
import { PlatformInfo } from "../platform/platform";
import { Api } from "./Api";
import { Interceptor, type RequestOptions } from "./Interceptor";
import { DEFAULT_LIMITS, type RequestLimits } from "./transport";

/** First step of every shared-client request: limits, the current base address and the app headers. */
export class HeaderInterceptor extends Interceptor {
  constructor(private readonly limits: RequestLimits = DEFAULT_LIMITS) {
    super();
  }

  override async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const connectTimeout = this.limits.connectTimeout;
    const receiveTimeout = this.limits.receiveTimeout;
    // Read on each request, not once at construction, so a changed area code reaches the next call
    // of an existing client.
    const baseUrl = Api.baseURLByAreaCode;
    const version = await PlatformUtils.getAppVersion();
    return {
      ...options,
      connectTimeout,
      receiveTimeout,
      baseUrl,
      headers: { ...options.headers, version: `{appVerison: ${version}}`, platform: PlatformInfo.name() },
    };
  }
}
