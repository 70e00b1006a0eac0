/*
 * Checks that what a handler module stores is kept per account, is visible both to later requests
 * and to the server object, and is gone after a reset. The module below writes through
 * account.state and events.record. The tests drive it over HTTP with the helpers call, report and
 * watched, then compare the answers with server.state, server.events and the control endpoint. All
 * of them share one server, so a reset before each test keeps them independent of their order.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { readSeed } from '../src/accounts/seed.ts';
import { fail, loginExpired, ok } from '../src/envelope.ts';
import type { HandlerModule } from '../src/handlers/types.ts';
import { useServer } from './helpers.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- envelopes are read field by field
type Data = any;

const { accounts } = readSeed();
/**
 * The tests need at least two seeded accounts with working tokens and one whose tokens expire.
 * They assert this with ! instead of checking, so a seed without them fails in the middle of a
 * test.
 */
const [first, second] = accounts;
const expiring = accounts.find((a) => a.expiresTokens);

/** A feature module as the coming ones will write it: watched positions per account, reported as events. */
const watching: HandlerModule = ({ handle, handleSignedIn, events }) => {
  // The account arrives as an argument, so this handler has no check of its own. Without a valid
  // token the answer is code 600 and no event is recorded.
  handleSignedIn('api', 'probe/updateWatched', (req, account) => {
    const { videoId, watchDuration } = req.body as { videoId: number; watchDuration: number };
    // On the first report there is no stored map, hence the default. A later report for the same
    // video replaces its position: 30 and then 60 leaves 60, while both reports stay in the event
    // list.
    account.state.update<Record<string, number>>('watched', (m = {}) => ({ ...m, [videoId]: watchDuration }));
    events.record('progress', { videoId, watchDuration }, account.phone);
    return ok(null);
  }, { methods: ['POST'] });
  handle('api', 'probe/getDetail', (req) => {
    // Plain handle also lets requests without an account through, so the handler has to look it up
    // and answer for its absence itself.
    const account = req.account();
    if (!account) return loginExpired();
    const videoId = String(req.query.videoId);
    // Object keys are strings, so the number 101 stored by updateWatched is found under the
    // query's "101". An unreported video gives 0.
    return ok({ videoId, watchDuration: account.state.get<Record<string, number>>('watched', {})[videoId] ?? 0 });
  }, { methods: ['GET'] });
  handle('api', 'probe/changeNick', (req) => {
    const account = req.account();
    if (!account) return loginExpired();
    const { nick } = req.body as { nick?: string };
    if (!nick) return fail(500, '用户昵称不能为空');
    account.updateProfile({ nick });
    return ok(null);
  }, { methods: ['POST'] });
};

void describe('per-account state', () => {
  const server = useServer(() => ({ handlers: [watching] }));
  beforeEach(() => server.control('reset'));
  // An undefined token leaves the header out altogether, which is a different case from sending it
  // empty.
  const call = async (method: 'GET' | 'POST', path: string, token: string | undefined, body?: unknown) => {
    const res = await fetch(server.url(`/api-host/${path}`), {
      method,
      headers: {
        ...(token === undefined ? {} : { 'OV-TOKEN': token }),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: number; msg: string; data: Data };
  };
  const report = (token: string | undefined, videoId: number, watchDuration: number) =>
    call('POST', 'probe/updateWatched', token, { videoId, watchDuration });
  const watched = async (token: string, videoId: number) => (await call('GET', `probe/getDetail?videoId=${videoId}`, token)).data.watchDuration;

  void it('keeps each account apart, finds the account behind any of its tokens, and reflects it in later answers', async () => {
    await report(first!.token, 101, 30);
    await report(first!.token, 101, 60);
    await report(second!.token, 101, 5);
    // A token issued by a sign-in reaches the same account as the seeded one.
    const signedIn = await call('POST', 'login/login', undefined, { phone: first!.phone, password: first!.password });
    assert.equal(await watched(signedIn.data.token, 101), 60);
    assert.equal(await watched(second!.token!, 101), 5);
    assert.equal(await watched(second!.token!, 102), 0);
    // Reads the store directly by phone, showing that the reports made with the seeded token ended
    // up under the account and not under the token.
    assert.deepEqual(server.state.forAccount(first!.phone).get('watched'), { 101: 60 });
  });

  void it('gives no account for a missing, unknown or expired token', async () => {
    for (const token of [undefined, '', 'tok-unknown', expiring!.token]) {
      assert.equal((await report(token, 101, 30)).code, 600, String(token));
    }
    // The refused reports must not leave a trace, so the handler may not have reached
    // events.record.
    assert.deepEqual(server.events.list(), []);
  });

  void it('records events in order, for the server object and the control endpoint, filtered by kind and phone', async () => {
    await report(first!.token, 101, 30);
    await report(second!.token, 7, 1);
    await report(first!.token, 101, 60);
    const mine = server.events.list({ kind: 'progress', phone: first!.phone });
    assert.deepEqual(mine.map((e) => e.data), [{ videoId: 101, watchDuration: 30 }, { videoId: 101, watchDuration: 60 }]);
    const { json } = await server.control(`events?kind=progress&phone=${second!.phone}`, 'GET');
    assert.deepEqual(json.events.map((e: Data) => [e.kind, e.phone, e.data]), [['progress', second!.phone, { videoId: 7, watchDuration: 1 }]]);
    // Sequence numbers run across accounts: the second account's event came after the first one's
    // earliest, so its number is higher.
    assert.ok(json.events[0].seq > mine[0]!.seq);
  });

  void it('can be seeded and read through the control endpoint, and a reset forgets it all', async () => {
    // Seeded state takes the same path as reported state, so the handler reads 75 for video 205
    // without any report.
    const seeded = await server.control('state', 'POST', { phone: first!.phone, key: 'watched', value: { 205: 75 } });
    assert.equal(seeded.status, 200);
    assert.equal(await watched(first!.token!, 205), 75);
    assert.deepEqual((await server.control(`state?phone=${first!.phone}`, 'GET')).json.state, { watched: { 205: 75 } });
    // A request that leaves out the value is refused with 400.
    assert.equal((await server.control('state', 'POST', { phone: first!.phone, key: 'watched' })).status, 400);

    // Adds an event and a second position, so that the empty results after the reset mean
    // something was really removed.
    await report(first!.token, 101, 30);
    await server.control('reset');
    // Without a phone the endpoint covers the state of all accounts, so an empty object means none
    // has any left.
    assert.deepEqual((await server.control('state', 'GET')).json.state, {});
    assert.deepEqual(server.events.list(), []);
    assert.equal(await watched(first!.token!, 205), 0);
  });

  void it('changes the profile that sign-ins answer with, until a reset', async () => {
    assert.equal((await call('POST', 'probe/changeNick', first!.token, { nick: '新昵称' })).code, 200);
    // The nickname was changed by the module above but is read through the server's own sign-in
    // endpoint, so both must use the same profile.
    assert.equal((await call('POST', 'login/autoLogin', first!.token)).data.nick, '新昵称');
    await server.control('reset');
    assert.equal((await call('POST', 'login/autoLogin', first!.token)).data.nick, first!.nick);
  });
});
