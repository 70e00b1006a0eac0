import { AxiosError, isAxiosError, isCancel } from 'axios';

import {
  HttpException,
  NetworkException,
  RequestCancelledException,
  UnknownException,
  type ApiException,
} from '../errors';
import { carriedApiError, carryApiError } from '../transportError';

// A request that never reached the server: axios's own codes and the socket errors some transports copy onto it.
const connectionFailureCodes = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EAI_AGAIN',
]);

/**
 * The typed failure for a transport error. axios's one timer (`ETIMEDOUT`) is the client's
 * connect time-out (see `createHttpClient`). Android's fetch reports a failed connection only
 * as a code-less "fetch failed: …" error, which counts as a connection failure.
 */
export function apiErrorFor(error: AxiosError): ApiException {
  if (error.code === AxiosError.ERR_CANCELED || isCancel(error)) return new RequestCancelledException();
  if (error.code === AxiosError.ETIMEDOUT) return new NetworkException('connectTimeout');
  if (error.code !== undefined && connectionFailureCodes.has(error.code)) return new NetworkException('connectionFailure');
  if (error.response) return new HttpException(error.response.status || null);
  if (error.code === undefined && /^fetch failed/i.test(error.message)) return new NetworkException('connectionFailure');
  return new UnknownException(error.message);
}

/**
 * Gives every transport error a typed failure: one that already carries an `ApiException` (the
 * envelope's rejections) passes unchanged, any other gets the failure its kind maps to. Errors
 * that are not transport errors are programming errors and pass untouched.
 */
export class ErrorInterceptor {
  readonly onRejected = (error: unknown): Promise<never> => {
    if (isAxiosError(error) && !carriedApiError(error)) carryApiError(error, apiErrorFor(error));
    return Promise.reject(error);
  };
}
