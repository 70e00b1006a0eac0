/*
 * Pins down the class, name and user-facing text of each error the network layer reports. The
 * first table runs the same checks over the whole family, and the later tests cover the messages
 * that depend on a constructor argument.
 */
import {
  ApiException,
  AuthExpiredException,
  BizException,
  HttpException,
  MalformedResponseException,
  NetworkException,
  RequestCancelledException,
  UnknownException,
} from './errors';

describe('ApiException family', () => {
  // Each row holds a factory, so the error is built inside its own test and a throwing constructor
  // fails that row alone.
  it.each([
    ['ApiException', () => new ApiException('出错了'), ApiException, '出错了'],
    ['AuthExpiredException', () => new AuthExpiredException(), AuthExpiredException, '登录过期，请重新登录'],
    ['BizException', () => new BizException('库存不足'), BizException, '库存不足'],
    ['MalformedResponseException', () => new MalformedResponseException(), MalformedResponseException, '服务响应异常，请稍后再试'],
    ['NetworkException', () => new NetworkException('connectTimeout'), NetworkException, '连接超时，请检查网络'],
    ['RequestCancelledException', () => new RequestCancelledException(), RequestCancelledException, '请求已取消'],
    ['HttpException', () => new HttpException(502), HttpException, '服务异常（502）'],
    ['UnknownException', () => new UnknownException('socket hang up'), UnknownException, 'socket hang up'],
  ])('%s is an Error and an ApiException of its own class, named for it', (name, make, type, message) => {
    const error = make();
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ApiException);
    // This holds because the base constructor restores the prototype from new.target; without
    // that, classes compiled to ES5 would come out as bare Error objects.
    expect(error).toBeInstanceOf(type);
    expect(error.name).toBe(name);
    expect(error.userMessage).toBe(message);
    expect(error.message).toBe(message);
    expect(error.toString()).toBe(`${name}: ${message}`);
    expect(String(error)).toBe(`${name}: ${message}`);
  });

  it('keeps sibling classes apart', () => {
    expect(new BizException('x')).not.toBeInstanceOf(AuthExpiredException);
    expect(new HttpException(500)).not.toBeInstanceOf(NetworkException);
  });

  it.each([
    ['connectTimeout', '连接超时，请检查网络'],
    ['sendTimeout', '请求超时，请稍后再试'],
    ['receiveTimeout', '响应超时，请稍后再试'],
    ['connectionFailure', '网络连接失败，请检查网络'],
  ] as const)('NetworkException of kind %s says %s', (kind, message) => {
    // The kind is kept next to the text it selects, so callers can branch on it without comparing
    // messages.
    expect(new NetworkException(kind)).toMatchObject({ kind, userMessage: message });
  });

  // Null and the empty string are both falsy, so both take the default.
  it.each([
    [null, '请求失败'],
    ['', '请求失败'],
    ['已签到', '已签到'],
  ])('BizException with msg %p says %p', (msg, message) => {
    expect(new BizException(msg).userMessage).toBe(message);
  });

  // A null status puts words in the brackets where the number would stand.
  it.each([
    [404, '服务异常（404）'],
    [null, '服务异常（未知状态码）'],
  ])('HttpException of status %p says %p', (status, message) => {
    expect(new HttpException(status).userMessage).toBe(message);
  });

  it.each([[undefined], [null], ['']])('UnknownException without a transport message (%p) says the default', (message) => {
    expect(new UnknownException(message).userMessage).toBe('请求失败，请稍后再试');
  });
});
