import type { RecordMethods, RecordReader } from "../records/codec";
import { readRecord, readRecords } from "../records/readRecords";
import { Api } from "./Api";
import { ApiInterceptor } from "./ApiInterceptor";
import { BaseHttp, type CallOptions } from "./BaseHttp";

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

type Reader<R extends RecordMethods> = RecordReader<R>;

/**
 * The one shared client. Paths carry their query, built with `buildQuery` in the endpoint's key
 * order (never `queryParameters`, whose object form does not say the order). The typed helpers
 * read the answer's data through the record codec: a wrong shape fails like any other failure.
 */
export const http = {
  get: (path: string, options?: CallOptions): Promise<unknown> => sharedHttp().get(path, options),
  post: (path: string, options?: CallOptions): Promise<unknown> => sharedHttp().post(path, options),
  put: (path: string, options?: CallOptions): Promise<unknown> => sharedHttp().put(path, options),
  delete: (path: string, options?: CallOptions): Promise<unknown> => sharedHttp().delete(path, options),
  getRecord: async <R extends RecordMethods>(
    path: string,
    type: Reader<R>,
    options?: CallOptions,
  ): Promise<R> => readRecord(await sharedHttp().get(path, options), type),
  getRecords: async <R extends RecordMethods>(
    path: string,
    type: Reader<R>,
    options?: CallOptions,
  ): Promise<R[]> => readRecords(await sharedHttp().get(path, options), type),
  postRecord: async <R extends RecordMethods>(
    path: string,
    type: Reader<R>,
    options?: CallOptions,
  ): Promise<R> => readRecord(await sharedHttp().post(path, options), type),
  postRecords: async <R extends RecordMethods>(
    path: string,
    type: Reader<R>,
    options?: CallOptions,
  ): Promise<R[]> => readRecords(await sharedHttp().post(path, options), type),
};
