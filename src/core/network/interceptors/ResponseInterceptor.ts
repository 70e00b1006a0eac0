import { AxiosError, type AxiosResponse } from 'axios';

import { AuthExpiredException, BizException, MalformedResponseException, type ApiException } from '../errors';
import { asNullableMap, asNullableString, parseIntText } from '../jsonCoercion';
import { carryApiError } from '../transportError';
import { tokenHeader } from './AuthInterceptor';

/** What an answer's envelope says. */
export type EnvelopeOutcome =
  | { readonly kind: 'success'; readonly envelope: Readonly<Record<string, unknown>>; readonly data: unknown }
  | { readonly kind: 'expired' }
  | { readonly kind: 'failure'; readonly error: ApiException };

function own(object: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? (object as Record<string, unknown>)[key] : undefined;
}

function envelopeCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' ? parseIntText(value) : null;
}

/**
 * Reads an answer body as the server's envelope: code 200 is success with "data" (null when
 * absent), 600 an expired login, anything else or none a business failure with "msg" as text.
 * A body that is not a JSON object is malformed.
 */
export function readEnvelope(body: unknown): EnvelopeOutcome {
  const envelope = asNullableMap(body);
  if (!envelope) return { kind: 'failure', error: new MalformedResponseException() };
  const code = envelopeCode(own(envelope, 'code'));
  if (code === 200) return { kind: 'success', envelope, data: own(envelope, 'data') ?? null };
  if (code === 600) return { kind: 'expired' };
  return { kind: 'failure', error: new BizException(asNullableString(own(envelope, 'msg')), code) };
}

function rejection(response: AxiosResponse, apiError: ApiException): AxiosError {
  const error = new AxiosError(apiError.message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
  return carryApiError(error, apiError);
}

/**
 * Unwraps the envelope of every answer with a success status. Code 600 first reports the expiry,
 * with the token the request carried, and then rejects; every rejection is a bad-response
 * transport error that carries its typed error and the answer.
 */
export class ResponseInterceptor {
  constructor(private readonly onExpired: (expiredToken: string | null) => void) {}

  readonly onFulfilled = (response: AxiosResponse): AxiosResponse => {
    const outcome = readEnvelope(response.data);
    switch (outcome.kind) {
      case 'success':
        if (response.config.keepEnvelope !== true) response.data = outcome.data;
        return response;
      case 'expired': {
        const token = response.config.headers.get(tokenHeader);
        this.onExpired(typeof token === 'string' ? token : null);
        throw rejection(response, new AuthExpiredException());
      }
      case 'failure':
        throw rejection(response, outcome.error);
    }
  };
}
