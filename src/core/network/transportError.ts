import type { AxiosError } from 'axios';

import { ApiException } from './errors';

/** Makes `error` carry `apiError`, the typed failure callers will receive. */
export function carryApiError(error: AxiosError, apiError: ApiException): AxiosError {
  error.cause = apiError;
  return error;
}

/** The typed failure a transport error carries, or null when it carries none. */
export function carriedApiError(error: AxiosError): ApiException | null {
  return error.cause instanceof ApiException ? error.cause : null;
}
