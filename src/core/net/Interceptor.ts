import type { ClientFailure } from "./ClientFailure";
import { textForm } from "./netLog";
import type { HttpMethod } from "./transport";

export type QueryParameters = Record<string, string | number | boolean>;

/** One request as the interceptors see it; the address is `baseUrl` + `path` + `queryParameters`. */
export interface RequestOptions {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  /** Relative to `baseUrl`; by convention it already carries the query with the token. */
  readonly path: string;
  readonly queryParameters: QueryParameters;
  readonly headers: Readonly<Record<string, string>>;
  readonly data?: unknown;
  readonly connectTimeout: number;
  /** Kept for the base settings; bodies are small and the connect limit covers their sending. */
  readonly sendTimeout: number;
  readonly receiveTimeout: number;
}

/** An answer with a status from 200 to 299; `data` is the decoded body until an interceptor replaces it. */
export class HttpResponse {
  constructor(
    readonly request: RequestOptions,
    readonly status: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly data: unknown,
  ) {}

  withData(data: unknown): HttpResponse {
    return new HttpResponse(this.request, this.status, this.headers, data);
  }

  toString(): string {
    return textForm(this.data);
  }
}

/** A stateless step of the client's chain; each step passes everything on unless it overrides it. */
export class Interceptor {
  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse> {
    return response;
  }

  onError(failure: ClientFailure): ClientFailure {
    return failure;
  }
}
