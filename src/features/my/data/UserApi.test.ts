/*
 * Checks the requests that `UserApi` really sends, using a local HTTP server that records what it
 * receives. Each case calls the API through a client signed in with a test token, then inspects
 * the recorded requests or the error that comes back.
 */
import { BizException, UnknownException } from '@/core/network';
import { makeClient } from '@/core/network/testing/clientFixture';
import { fileTestServer, hostsAt, sendJson } from '@/core/network/testing/testServer';

import { UserApi } from './UserApi';

const school = fileTestServer();

// Restores the successful reply before each case, since two cases below install a handler of their
// own.
beforeEach(() => {
  school.handle((_req, res) => sendJson(res, { code: 200, msg: '修改成功', data: { ignored: true } }));
});

async function api() {
  const { client } = await makeClient(school.origin, { token: 'tok-user' });
  return new UserApi(client, hostsAt(school.origin));
}

describe('UserApi', () => {
  it.each([
    ['changeNick', (a: UserApi) => a.changeNick('新昵称'), 'user/changeNick', { nick: '新昵称' }],
    ['changeSignature', (a: UserApi) => a.changeSignature('每天进步'), 'user/changeSignature', { signature: '每天进步' }],
  ])('%s posts its JSON body with the token', async (_name, call, path, body) => {
    await call(await api());
    const [request] = school.received;
    expect([request!.method, request!.url, JSON.parse(request!.body)]).toEqual(['POST', `/api-host/${path}`, body]);
    expect(request!.headers['ov-token']).toBe('tok-user');
  });

  it('sends the passwords as typed in the query of one GET', async () => {
    await (await api()).changePassword('new pass&1', 'old#pw');
    // The new password is the first argument but comes second in the query. Escaping keeps each
    // value whole: '#' becomes %23, a space becomes + and '&' becomes %26, which would otherwise
    // start another parameter.
    expect(school.received.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api-host/user/changePassword?oldPwd=old%23pw&newPwd=new+pass%261'],
    ]);
  });

  it("sends a refused change once and fails with the server's message", async () => {
    school.handle((_req, res) => sendJson(res, { code: 500, msg: '原密码错误', data: null }));
    await expect((await api()).changePassword('abcdef', 'wrong')).rejects.toEqual(new BizException('原密码错误', 500));
    expect(school.received).toHaveLength(1);
  });

  it('reports a broken transport without naming the address or the passwords', async () => {
    // Drops the connection without any HTTP reply, so the failure comes from the transport and not
    // from a server code.
    school.handle((req) => req.socket.destroy());
    const failure = await (await api()).changePassword('secret-new-1', 'secret-old-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // Both passwords contain "secret", so one pattern covers them and the path.
    expect(String((failure as Error).message)).not.toMatch(/secret|changePassword/);
    expect(school.received).toHaveLength(1);
    expect(failure instanceof UnknownException || (failure as Error).name === 'NetworkException').toBe(true);
  });
});
