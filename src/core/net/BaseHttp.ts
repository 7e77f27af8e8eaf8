import { buildQuery } from "./buildQuery";
import { toClientFailure } from "./ClientFailure";
import { HeaderInterceptor } from "./HeaderInterceptor";
import { HttpResponse, type Interceptor, type RequestOptions } from "./Interceptor";
import { parseJson } from "./parseJson";
import { DEFAULT_LIMITS, type HttpMethod, type RequestLimits, send } from "./transport";

export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

/** The query goes in the path, built with `buildQuery` in the endpoint's key order. */
export interface CallOptions {
  /** A record sends its toJson form; maps and lists go as JSON. */
  data?: unknown;
}

function isAbsolute(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** An HTTP client with a chain of interceptors; subclasses set it up in `init`. */
export abstract class BaseHttp {
  readonly interceptors: Interceptor[] = [];
  options: BaseOptions = { baseUrl: "", connectTimeout: 0, sendTimeout: 0, receiveTimeout: 0 };
  protected readonly decodeJson: (text: string) => Promise<unknown>;

  /** `limits` replaces the per-request time-outs (tests use short ones). */
  constructor(limits: RequestLimits = DEFAULT_LIMITS) {
    this.decodeJson = parseJson;
    this.interceptors.push(new HeaderInterceptor(limits));
    // Subclasses must not declare initialised fields: they would be set after `init` ran.
    this.init();
  }

  protected abstract init(): void;

  get(path: string, options?: CallOptions): Promise<unknown> {
    return this.request("GET", path, options);
  }

  post(path: string, options?: CallOptions): Promise<unknown> {
    return this.request("POST", path, options);
  }

  put(path: string, options?: CallOptions): Promise<unknown> {
    return this.request("PUT", path, options);
  }

  delete(path: string, options?: CallOptions): Promise<unknown> {
    return this.request("DELETE", path, options);
  }

  /** Runs the chain; resolves to the answer's data (as the interceptors left it) or fails with a ClientFailure. */
  async request(method: HttpMethod, path: string, options: CallOptions = {}): Promise<unknown> {
    let request: RequestOptions = {
      method,
      path,
      baseUrl: this.options.baseUrl,
      queryParameters: {},
      headers: {},
      data: options.data,
      connectTimeout: this.options.connectTimeout,
      sendTimeout: this.options.sendTimeout,
      receiveTimeout: this.options.receiveTimeout,
    };
    try {
      for (const step of this.interceptors) request = await step.onRequest(request);
      const base = isAbsolute(request.path) ? request.path : request.baseUrl + request.path;
      const answer = await send({
        method: request.method,
        url: buildQuery(base, Object.entries(request.queryParameters)),
        headers: { ...request.headers },
        data: request.data,
        limits: { connectTimeout: request.connectTimeout, receiveTimeout: request.receiveTimeout },
        decodeJson: this.decodeJson,
      });
      let response = new HttpResponse(request, answer.status, answer.headers, answer.data);
      for (const step of this.interceptors) response = await step.onResponse(response);
      return response.data;
    } catch (e) {
      let failure = toClientFailure(e);
      for (const step of this.interceptors) failure = step.onError(failure);
      throw failure;
    }
  }
}
