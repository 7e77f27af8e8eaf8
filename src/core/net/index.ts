export { Api } from "./Api";
export { ApiInterceptor } from "./ApiInterceptor";
export { BaseHttp, type BaseOptions, type CallOptions } from "./BaseHttp";
export { buildQuery, encodePathSegment, type QueryPairs, type QueryValue, queryText } from "./buildQuery";
export {
  ClientFailure,
  type ClientFailureKind,
  SocketFailure,
  toClientFailure,
  UnauthorizedFailure,
} from "./ClientFailure";
export { type FreshRequestOptions, freshRequest } from "./freshRequest";
export { HeaderInterceptor } from "./HeaderInterceptor";
export { Http, http } from "./Http";
export { HttpResponse, Interceptor, type QueryParameters, type RequestOptions } from "./Interceptor";
export { NotSuccessException } from "./NotSuccessException";
export { parseJson } from "./parseJson";
export { BaseResponseData, ResponseData } from "./ResponseData";
export { TokenManager } from "./TokenManager";
export { DEFAULT_LIMITS, type HttpMethod, JSON_CONTENT_TYPE, type RequestLimits } from "./transport";
