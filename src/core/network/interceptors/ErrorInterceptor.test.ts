/*
 * Checks how axios errors become typed failures, at two levels. `apiErrorFor` is tested alone as a
 * mapping from error to failure, then `onRejected` is tested for attaching that failure to the
 * rejected error without replacing it. The errors are built by hand, so no request is sent.
 */
import { AxiosError, CanceledError, type AxiosResponse } from 'axios';

import {
  AuthExpiredException,
  HttpException,
  NetworkException,
  RequestCancelledException,
  UnknownException,
} from '../errors';
import { carriedApiError, carryApiError } from '../transportError';
import { apiErrorFor, ErrorInterceptor } from './ErrorInterceptor';

/** A transport error as an adapter raises it; `status` adds an answer with that status. */
function transportError({ message = 'failed', code, status }: { message?: string; code?: string; status?: number }) {
  // The test is against undefined, not truthiness: status 0 must still produce an answer, or the
  // "answer without status" row would never reach the `HttpException` branch.
  const response = status === undefined ? undefined : ({ status, data: '', headers: {} } as AxiosResponse);
  return new AxiosError(message, code, undefined, {}, response);
}

describe('apiErrorFor', () => {
  // The mapping checks cancellation, timer and connection codes before it looks at the answer.
  // `ERR_BAD_RESPONSE` with 502 matches none of them, so the status decides; status 0 becomes null
  // through `0 || null`. The Android row has no code at all and is recognised by its message
  // prefix.
  it.each([
    ['the client timer', transportError({ code: AxiosError.ETIMEDOUT, message: 'timeout of 15000ms exceeded' }), new NetworkException('connectTimeout')],
    ['a fetch network error', transportError({ code: AxiosError.ERR_NETWORK }), new NetworkException('connectionFailure')],
    ['an aborted XHR', transportError({ code: AxiosError.ECONNABORTED }), new NetworkException('connectionFailure')],
    ['a refused socket', transportError({ code: 'ECONNREFUSED' }), new NetworkException('connectionFailure')],
    ['an unknown host', transportError({ code: 'ENOTFOUND' }), new NetworkException('connectionFailure')],
    ['an unreachable network', transportError({ code: 'ENETUNREACH' }), new NetworkException('connectionFailure')],
    ['Android fetch failing to connect', transportError({ message: 'fetch failed: Failed to connect to /10.0.2.2:8080' }), new NetworkException('connectionFailure')],
    ['a cancellation', new CanceledError('canceled'), new RequestCancelledException()],
    ['HTTP 502', transportError({ code: AxiosError.ERR_BAD_RESPONSE, status: 502 }), new HttpException(502)],
    ['HTTP 404', transportError({ code: AxiosError.ERR_BAD_REQUEST, status: 404 }), new HttpException(404)],
    ['an answer without status', transportError({ code: AxiosError.ERR_BAD_RESPONSE, status: 0 }), new HttpException(null)],
    ['anything else', transportError({ message: 'certificate rejected', code: AxiosError.ERR_BAD_OPTION }), new UnknownException('certificate rejected')],
  ])('maps %s', (_title, error, expected) => {
    const mapped = apiErrorFor(error);
    expect(mapped).toEqual(expected);
    // `toEqual` does not compare classes, so the constructor is compared separately to tell one
    // exception type from another.
    expect(mapped.constructor).toBe(expected.constructor);
  });
});

describe('ErrorInterceptor', () => {
  const { onRejected } = new ErrorInterceptor();

  it('leaves an error that already carries an ApiException unchanged', async () => {
    const expired = new AuthExpiredException();
    // Mapped afresh, this error would become `HttpException(200)`; the expired login survives only
    // because the interceptor skips errors that already carry a failure.
    const error = carryApiError(transportError({ code: AxiosError.ERR_BAD_RESPONSE, status: 200 }), expired);
    await expect(onRejected(error)).rejects.toBe(error);
    expect(carriedApiError(error)).toBe(expired);
  });

  it('rejects with the same transport error, now carrying its typed failure', async () => {
    const error = transportError({ code: AxiosError.ERR_BAD_RESPONSE, status: 503 });
    // `toBe` demands the same object, so the failure is added to the caller's error and not to a
    // wrapper.
    await expect(onRejected(error)).rejects.toBe(error);
    expect(carriedApiError(error)).toEqual(new HttpException(503));
  });

  it('passes an error that is not a transport error untouched', async () => {
    const bug = new RangeError('bug');
    await expect(onRejected(bug)).rejects.toBe(bug);
    expect(bug.cause).toBeUndefined();
  });
});
