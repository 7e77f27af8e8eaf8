import { DEFAULT_LIMITS, type HttpMethod, type RequestLimits, send } from "./transport";

export interface FreshRequestOptions {
  method: HttpMethod;
  /** The full address, query included (see buildQuery). */
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
  /** JSON unless given; FormData always goes as multipart. */
  contentType?: string;
  /** Tests shorten the time-outs. */
  limits?: RequestLimits;
}

async function decodeInThread(text: string): Promise<unknown> {
  return JSON.parse(text);
}

/**
 * One request outside the shared client: no app headers, no log, no envelope handling. Resolves to the
 * decoded body (the whole envelope); fails with a ClientFailure as the shared client does. Nothing to close.
 */
export async function freshRequest(options: FreshRequestOptions): Promise<unknown> {
  const answer = await send({
    method: options.method,
    url: options.url,
    headers: { ...options.headers },
    data: options.data,
    contentType: options.contentType,
    limits: options.limits ?? DEFAULT_LIMITS,
    decodeJson: decodeInThread,
  });
  return answer.data;
}
