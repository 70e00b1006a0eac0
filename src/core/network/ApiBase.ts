import { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { endpointHosts, type EndpointHosts } from '@/core/config/endpointHosts';
import type { JsonObject } from '@/core/storage';

import { UnknownException } from './errors';
import { asNullableMap } from './jsonCoercion';
import type { FieldMap, JsonBody } from './requestTypes';
import { carriedApiError } from './transportError';

const formContentType = 'application/x-www-form-urlencoded';

function formEncode(fields: FieldMap): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== null && value !== undefined) form.append(name, String(value));
  }
  return form.toString();
}

/**
 * Base of every API class: request helpers over the shared HTTP client that resolve with the
 * unwrapped payload and fail only with an `ApiException` (programming errors aside).
 */
export class ApiBase {
  constructor(
    protected readonly http: AxiosInstance,
    protected readonly hosts: EndpointHosts = endpointHosts,
  ) {}

  /** `value` if it is a plain object (text keys are all JavaScript has), else an empty object. */
  static asMap(value: unknown): JsonObject {
    return asNullableMap(value) ?? {};
  }

  /** The plain-object elements of `value`, each converted by `fromJson`; not an array gives []. */
  static mapList<T>(value: unknown, fromJson: (json: JsonObject) => T): T[] {
    if (!Array.isArray(value)) return [];
    return value.flatMap((element) => {
      const map = asNullableMap(element);
      return map ? [fromJson(map)] : [];
    });
  }

  /** GET; the payload as an object. */
  protected async getMap(path: string, { query }: { query?: FieldMap } = {}): Promise<JsonObject> {
    return ApiBase.asMap(await this.send({ method: 'get', url: path, params: query }));
  }

  /** GET; the payload if it is an array, else []. */
  protected async getList(path: string, { query }: { query?: FieldMap } = {}): Promise<unknown[]> {
    const payload = await this.send({ method: 'get', url: path, params: query });
    return Array.isArray(payload) ? payload : [];
  }

  /** GET; the payload as it is, possibly null. */
  protected getRaw(path: string, { query }: { query?: FieldMap } = {}): Promise<unknown> {
    return this.send({ method: 'get', url: path, params: query });
  }

  /**
   * GET whose query holds a secret: sent so that no cache keeps or answers it (the fetch
   * transport's `no-store`, which the signed-in requests use); the payload as it is.
   */
  protected getUncached(path: string, { query }: { query?: FieldMap } = {}): Promise<unknown> {
    return this.send({ method: 'get', url: path, params: query, fetchOptions: { cache: 'no-store' } });
  }

  /** POST of `body` as JSON (`{}` when none); the payload as an object. */
  protected async postMap(path: string, body: JsonBody = {}): Promise<JsonObject> {
    return ApiBase.asMap(await this.send({ method: 'post', url: path, data: body }));
  }

  /** POST of `body` as JSON (`{}` when none); the payload as it is. */
  protected postRaw(path: string, { body = {} }: { body?: JsonBody } = {}): Promise<unknown> {
    return this.send({ method: 'post', url: path, data: body });
  }

  /** POST of form-encoded `fields`; the payload as an object. */
  protected async postForm(path: string, fields: FieldMap): Promise<JsonObject> {
    return ApiBase.asMap(await this.postFormRaw(path, fields));
  }

  /** POST of form-encoded `fields`; the payload as it is. */
  protected postFormRaw(path: string, fields: FieldMap): Promise<unknown> {
    return this.send({
      method: 'post',
      url: path,
      data: formEncode(fields),
      headers: { 'Content-Type': formContentType },
    });
  }

  /** POST of `{}` that resolves with the whole code-200 envelope (code, msg, data …). */
  protected async postEnvelope(path: string): Promise<JsonObject> {
    return ApiBase.asMap(await this.send({ method: 'post', url: path, data: {}, keepEnvelope: true }));
  }

  /** Multipart POST of `form` to the question bank's image upload; the payload as it is. */
  protected upload(form: FormData): Promise<unknown> {
    return this.send({ method: 'post', url: `${this.hosts.tiku}/api/upload/images`, data: form });
  }

  private async send(config: AxiosRequestConfig): Promise<unknown> {
    try {
      return (await this.http.request<unknown>(config)).data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw carriedApiError(error) ?? new UnknownException(error.message);
    }
  }
}
