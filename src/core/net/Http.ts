import { Api } from "./Api";
import { ApiInterceptor } from "./ApiInterceptor";
import { BaseHttp } from "./BaseHttp";

/** The app's back-end client: envelope handling on top of the header step. */
export class Http extends BaseHttp {
  protected override init(): void {
    // Replaced per request by HeaderInterceptor (45 s connect and receive, current base address).
    this.options = {
      baseUrl: Api.baseURLByAreaCode,
      connectTimeout: 10_000,
      sendTimeout: 10_000,
      receiveTimeout: 10_000,
    };
    this.interceptors.push(new ApiInterceptor());
    // No cookie step: the browser and the phone's web view keep and send cookies themselves.
  }
}

let shared: Http | null = null;

// Created on first use, after the stores are open (the base address reads the preferences).
function sharedHttp(): Http {
  shared ??= new Http();
  return shared;
}

/** The one shared client. */
export const http: Pick<Http, "get" | "post" | "put" | "delete"> = {
  get: (path, options) => sharedHttp().get(path, options),
  post: (path, options) => sharedHttp().post(path, options),
  put: (path, options) => sharedHttp().put(path, options),
  delete: (path, options) => sharedHttp().delete(path, options),
};
