/**
 * Base of every failure the server-access layer reports. It carries one message fit to show the
 * user. Each class sets `name` itself because minified class names are not stable.
 */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(message: string) {
    super(message);
    // Classes compiled to ES5 functions lose the subclass prototype when extending Error.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The message to show the user. */
  get userMessage(): string {
    return this.message;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** The server answered code 600: the login has expired or is missing. */
export class AuthExpiredException extends ApiException {
  override name = 'AuthExpiredException';

  constructor() {
    super('登录过期，请重新登录');
  }
}

/** The envelope reported a business failure (any code but 200 and 600, or none). */
export class BizException extends ApiException {
  override name = 'BizException';

  /**
   * @param msg the envelope's "msg" as text; missing or empty gives "请求失败"
   * @param code the envelope's code, null when it had none
   */
  constructor(
    msg: string | null,
    readonly code: number | null = null,
  ) {
    super(msg || '请求失败');
  }
}

/** The answer body was not a JSON object. */
export class MalformedResponseException extends ApiException {
  override name = 'MalformedResponseException';

  constructor() {
    super('服务响应异常，请稍后再试');
  }
}

/** How a request failed to reach the server or to get its answer. */
export type NetworkFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'connectionFailure';

const networkMessages: Readonly<Record<NetworkFailureKind, string>> = {
  connectTimeout: '连接超时，请检查网络',
  sendTimeout: '请求超时，请稍后再试',
  receiveTimeout: '响应超时，请稍后再试',
  connectionFailure: '网络连接失败，请检查网络',
};

/** A time-out or a connection that could not be made (no network, refused, unreachable). */
export class NetworkException extends ApiException {
  override name = 'NetworkException';

  constructor(readonly kind: NetworkFailureKind) {
    super(networkMessages[kind]);
  }
}

/** The request was cancelled by its caller. */
export class RequestCancelledException extends ApiException {
  override name = 'RequestCancelledException';

  constructor() {
    super('请求已取消');
  }
}

/** The HTTP status was not a success status; `status` is null when the platform gave none. */
export class HttpException extends ApiException {
  override name = 'HttpException';

  constructor(readonly status: number | null) {
    super(`服务异常（${status ?? '未知状态码'}）`);
  }
}

/** Any other transport failure; carries the transport's own message. */
export class UnknownException extends ApiException {
  override name = 'UnknownException';

  constructor(transportMessage?: string | null) {
    super(transportMessage || '请求失败，请稍后再试');
  }
}
