/*
 * Covers replay answers, the position reports that change them, and the network type that a test
 * sets through the control paths. call sends the first account's token unless a test gives
 * another, and both helpers talk to one server. Positions, events and the network type live in
 * that server, so a report made in one call shows in the next answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { apiCaller, useServer } from './helpers.ts';

const first = 'seed-token-13800000001';
const other = 'seed-token-13800000011';

void describe('live replays and the network setting', () => {
  const server = useServer();
  const call = apiCaller(server, first);
  // Gives only the parsed body, without the HTTP status, so a refusal is recognised by its "ok"
  // field.
  const control = async (method: 'GET' | 'POST', path: string, body?: unknown) =>
    (await fetch(server.url(`/__control/${path}`), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })).json() as Promise<Record<string, unknown>>;

  void it("answers a replay at the account's own last position, recording each report", async () => {
    const seeded = (await call('live/getPlayback/504')).data;
    assert.equal(seeded.watchDuration, 20);
    assert.equal(seeded.urlSd, `${server.origin}/file-host/videos/lesson-75s.mp4`);
    // JSON cannot carry undefined, so this means the field is absent; a null would fail.
    assert.equal(seeded.teacherName, undefined);
    assert.equal((await call('live/updateWatched', { body: { liveDetailId: 504, watchDuration: 61 } })).code, 200);
    assert.equal((await call('live/getPlayback/504')).data.watchDuration, 61);
    // Positions are kept per account: the 61 reported by the first leaves the other at 20.
    assert.equal((await call('live/getPlayback/504', { token: other })).data.watchDuration, 20);
    // One report gives exactly one event, under the phone that belongs to the token; fetching the
    // replay adds none.
    assert.deepEqual(
      server.events.list({ kind: 'replayProgress' }).map((e) => [e.phone, e.data]),
      [['13800000001', { liveDetailId: 504, watchDuration: 61 }]],
    );
  });

  void it('refuses an unknown replay, a report without numbers and a missing login', async () => {
    assert.deepEqual([(await call('live/getPlayback/999')).code, (await call('live/getPlayback/999')).msg], [500, '回放还未生成']);
    assert.equal((await call('live/updateWatched', { body: { liveDetailId: 'x', watchDuration: 3 } })).code, 400);
    assert.equal((await call('live/getPlayback/504', { token: null })).code, 600);
  });

  void it('keeps the connection a test sets until the reset', async () => {
    assert.equal((await control('GET', 'network')).type, 'unknown');
    assert.equal((await control('POST', 'network', { type: 'metered' })).type, 'metered');
    assert.equal((await control('GET', 'network')).type, 'metered');
    assert.equal((await control('POST', 'network', { type: 'roaming' })).ok, false);
    await control('POST', 'reset');
    assert.equal((await control('GET', 'network')).type, 'unknown');
  });
});
