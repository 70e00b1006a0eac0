/*
 * Runs `AuthApi` against a local test server and checks both directions of its work: the request
 * each method sends and how it reads the answer. A case first sets the answers with `serveRoutes`,
 * then builds an `AuthApi` through `makeApi` and calls it. Request cases look at what the shared
 * `school` server recorded, while the others look at the returned value or the rejection. Sign-ins
 * must reject an answer without a usable token, whereas `autoLogin` and `hasTutorService` turn an
 * unexpected payload into null or false.
 */
import { BizException, MalformedResponseException } from '@/core/network';
import { makeClient } from '@/core/network/testing/clientFixture';
import { fail, ok, serveRoutes } from '@/core/network/testing/schoolRoutes';
import { schoolTestServer } from '@/core/network/testing/testServer';

import { userJson } from '../testing/userJson';
import { AuthApi } from './AuthApi';

const school = schoolTestServer();

async function makeApi(token?: string) {
  const { client } = await makeClient(school.origin, { token });
  return new AuthApi(client, school.hosts);
}

/** The one request the server received: method, path and query, and the JSON body. */
function sent() {
  // The count is checked first, so a call that sends nothing or sends twice fails here instead of
  // being judged by its first request.
  expect(school.received).toHaveLength(1);
  const [request] = school.received;
  // The host prefix is cut off so that the expected lines hold just method, path and query. A
  // request without a body gives null, which `JSON.parse` could not read from an empty text.
  return { line: `${request!.method} ${request!.url.replace('/api-host/', '')}`, body: request!.body ? JSON.parse(request!.body) : null };
}

describe('AuthApi', () => {
  // Each row holds a title, the call, the expected request line and the expected body. The 31 is
  // written out instead of imported, so a change to `smsType` shows up here. `autoLogin` passes no
  // body of its own, yet an empty JSON object is expected on the wire.
  it.each([
    [
      'sendSmsCode',
      (api: AuthApi) => api.sendSmsCode({ imageCode: 'a1B2', phone: '13800000001' }),
      'POST sms/sendSms',
      { phone: '13800000001', imageCode: 'a1B2', type: 31 },
    ],
    [
      'verifySmsCode',
      (api: AuthApi) => api.verifySmsCode({ phone: '13800000001', smsCode: '123456' }),
      'POST sms/userValid',
      { phone: '13800000001', smsCode: '123456' },
    ],
    ['getImageCode', (api: AuthApi) => api.getImageCode('13800000001'), 'GET sms/getImageCode?phone=13800000001', null],
    [
      'smsCodeLogin',
      (api: AuthApi) => api.smsCodeLogin({ phone: '13800000001', smsCode: '123456' }),
      'POST login/sms',
      { phone: '13800000001', smsCode: '123456', type: 31 },
    ],
    [
      'passwordLogin, with the password as typed',
      (api: AuthApi) => api.passwordLogin({ password: '  pa ss ', phone: '13800000001' }),
      'POST login/login',
      { phone: '13800000001', password: '  pa ss ' },
    ],
    ['autoLogin', (api: AuthApi) => api.autoLogin(), 'POST login/autoLogin', {}],
    [
      'resetPassword',
      (api: AuthApi) => api.resetPassword({ password: 'newpass1', phone: '13800000001' }),
      'POST login/resetPwd',
      { phone: '13800000001', password: 'newpass1' },
    ],
    ['hasTutorService', (api: AuthApi) => api.hasTutorService(), 'GET call/security', null],
  ])('%s sends its request', async (_case, call, line, body) => {
    const paths = ['sms/sendSms', 'sms/userValid', 'sms/getImageCode', 'login/sms', 'login/login', 'login/autoLogin', 'login/resetPwd', 'call/security'];
    // The "login/" routes answer with a user because `signedInUser` throws on an answer without a
    // usable token, which would end the case before `sent` is reached. An empty object is enough
    // for the others.
    serveRoutes(school, Object.fromEntries(paths.map((path) => [path, ok(path.startsWith('login/') ? userJson() : {})])));
    await call(await makeApi());
    expect(sent()).toEqual({ line, body });
  });

  // The id is served as the text '202' and must come out as the number 202.
  it('reads the signed-in user from a sign-in answer', async () => {
    serveRoutes(school, { 'login/login': ok(userJson({ userId: '202', token: 'tok-2' })) });
    const user = await (await makeApi()).passwordLogin({ password: 'pw', phone: '13800000002' });
    expect([user.token, user.userId, user.nick]).toEqual(['tok-2', 202, '小澄']);
  });

  // The long token has 4097 characters, one more than 4096, so the row sits just past the limit.
  it.each([
    ['no payload', ok(null)],
    ['an empty text as payload', ok('')],
    ['no token', ok(userJson({ token: null }))],
    ['an empty token', ok(userJson({ token: '' }))],
    ['a token with a line break', ok(userJson({ token: 'tok\r\nX-Other: 1' }))],
    ['a token with characters a header cannot carry', ok(userJson({ token: '令牌' }))],
    ['a token longer than 4 kB', ok(userJson({ token: 'a'.repeat(4097) }))],
  ])('reports a sign-in answer with %s as a malformed answer', async (_case, answer) => {
    // Both routes get the same broken answer, since the SMS and the password sign-in each have to
    // refuse it.
    serveRoutes(school, { 'login/sms': answer, 'login/login': answer });
    const api = await makeApi();
    await expect(api.smsCodeLogin({ phone: '13800000001', smsCode: '123456' })).rejects.toBeInstanceOf(MalformedResponseException);
    await expect(api.passwordLogin({ password: 'pw', phone: '13800000001' })).rejects.toBeInstanceOf(MalformedResponseException);
  });

  // The 42 is refused earlier than the tokens above: `UserInfo.fromJson` throws while reading the
  // field, before `isUsableToken` is asked.
  it('reports a token of the wrong kind as a malformed answer', async () => {
    serveRoutes(school, { 'login/login': ok(userJson({ token: 42 })) });
    await expect((await makeApi()).passwordLogin({ password: 'pw', phone: '13800000001' })).rejects.toBeInstanceOf(
      MalformedResponseException,
    );
  });

  it('passes a business error on with the server message', async () => {
    serveRoutes(school, { 'login/login': fail(500, '密码错误') });
    // The rejection is caught into a value so that both its class and its message can be checked.
    // Had the call resolved, `error` would be the user and the class check would fail.
    const error: unknown = await (await makeApi()).passwordLogin({ password: 'x', phone: '13800000001' }).catch((e) => e);
    expect(error).toBeInstanceOf(BizException);
    expect((error as BizException).userMessage).toBe('密码错误');
  });

  // Anything but an object counts as no user and gives null instead of an error;
  // `AuthController.restoreSession` answers that null with a sign-out.
  it.each([
    ['an object', ok(userJson({ token: 'fresh' })), 'fresh'],
    ['null', ok(null), null],
    ['a list', ok([userJson()]), null],
    ['a text', ok('tok'), null],
  ])('autoLogin reads a payload that is %s', async (_case, answer, token) => {
    serveRoutes(school, { 'login/autoLogin': answer });
    const user = await (await makeApi('stored')).autoLogin();
    expect(user === null ? null : user.token).toBe(token);
  });

  // Only the list's length counts, not its entries. The object row shows that the same data
  // outside a list means no.
  it.each([
    ['a non-empty list', [{ teacher: '王老师' }], true],
    ['an empty list', [], false],
    ['null', null, false],
    ['an object', { teacher: '王老师' }, false],
  ])('hasTutorService reads %s', async (_case, data, expected) => {
    serveRoutes(school, { 'call/security': ok(data) });
    expect(await (await makeApi('t')).hasTutorService()).toBe(expected);
  });
});
