// The HTTP client and everything around it. Models and state read the converters, errors and the
// session monitor from their own modules, which stay light: this entry point brings in axios.
export { ApiBase } from './ApiBase';
export {
  ApiException,
  AuthExpiredException,
  BizException,
  HttpException,
  MalformedResponseException,
  NetworkException,
  RequestCancelledException,
  UnknownException,
  type NetworkFailureKind,
} from './errors';
export { createHttpClient, httpClientProvider, type HttpClientOptions } from './httpClient';
export { AuthInterceptor, tokenHeader } from './interceptors/AuthInterceptor';
export { apiErrorFor, ErrorInterceptor } from './interceptors/ErrorInterceptor';
export { readEnvelope, ResponseInterceptor, type EnvelopeOutcome } from './interceptors/ResponseInterceptor';
export {
  asNullableBool,
  asNullableInt,
  asNullableMap,
  asNullableString,
  parseIntText,
  safeJsonReviver,
} from './jsonCoercion';
export { createRedirectAdapter, type PrepareRequest } from './redirectAdapter';
export type { FieldMap, JsonBody, JsonValue } from './requestTypes';
export { SecondaryApi } from './SecondaryApi';
export { SessionMonitor, sessionMonitorProvider } from './SessionMonitor';
export { carriedApiError, carryApiError } from './transportError';
