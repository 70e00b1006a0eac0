/*
 * Tests how rules turn chosen requests into failures, first on the rule table and the rule parser
 * alone, then on a running server, and finally checks the request log. A rule names a path or a
 * path prefix, one kind of fault and, if wanted, how many times it applies. The tests on the
 * running server share it, so their rules either use themselves up through "times" or are removed
 * by a delete or a reset. rawGet stands in for fetch where an answer breaks off, because it
 * returns what did arrive together with the error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FaultTable, parseFaultRule, type Fault, type FaultRule } from '../src/faults.ts';
import type { HandlerModule } from '../src/handlers/types.ts';
import { rawGet, tempTree, useServer } from './helpers.ts';

/**
 * Makes an exact-path rule unless extra says otherwise; extra is spread last, so it can override
 * prefix.
 */
const rule = (path: string, fault: Fault, extra: Partial<FaultRule> = {}): FaultRule => ({ path, prefix: false, fault, ...extra });

void describe('fault table', () => {
  void it('prefers an exact rule, then the longest prefix', () => {
    const table = new FaultTable();
    table.set(rule('/api-host/', { kind: 'drop' }, { prefix: true }));
    table.set(rule('/api-host/login/', { kind: 'http', status: 502 }, { prefix: true }));
    table.set(rule('/api-host/login/login', { kind: 'notJson' }));
    // take both looks a rule up and counts a use. These rules have no "times", so taking them does
    // not wear them out.
    assert.equal(table.take('/api-host/login/login')?.kind, 'notJson');
    assert.equal(table.take('/api-host/login/sms')?.kind, 'http');
    assert.equal(table.take('/api-host/user')?.kind, 'drop');
    assert.equal(table.take('/tiku-host/x'), undefined);
    // The path lacks the final slash of /api-host/login/, so that longer prefix does not fit and
    // the shorter /api-host/ applies.
    assert.equal(table.take('/api-host/login')?.kind, 'drop', 'a prefix is matched as plain text');
  });

  void it('counts down "times" and replaces a rule set again for the same path', () => {
    const table = new FaultTable();
    table.set(rule('/a', { kind: 'drop' }, { times: 2 }));
    assert.equal(table.take('/a')?.kind, 'drop');
    assert.equal(table.take('/a')?.kind, 'drop');
    // Two uses were allowed and two were taken, so the third request finds no rule.
    assert.equal(table.take('/a'), undefined);
    table.set(rule('/b', { kind: 'drop' }));
    table.set(rule('/b', { kind: 'latency', ms: 1 }));
    // One entry is left: the used-up /a is gone, and the second rule for /b took the place of the
    // first.
    assert.deepEqual(table.list().map((r) => r.fault.kind), ['latency']);
  });

  // Each input breaks a single requirement, and the pattern beside it must match the reason given.
  // The limits show in the values: an http fault needs a status from 400 to 599, so 200 is
  // refused, and zero "times" or a negative afterBytes is refused too.
  const refused: [unknown, RegExp][] = [
    [{ path: 'api-host/x', fault: { kind: 'drop' } }, /"path"/],
    [{ path: '/x', fault: { kind: 'slow' } }, /unknown fault kind/],
    [{ path: '/x', fault: { kind: 'latency' } }, /ms/],
    [{ path: '/x', fault: { kind: 'http', status: 200 } }, /between 400 and 599/],
    [{ path: '/x', fault: { kind: 'code' } }, /integer "code"/],
    [{ path: '/x', fault: { kind: 'cut', afterBytes: -1 } }, /afterBytes/],
    [{ path: '/x', fault: { kind: 'drop' }, times: 0 }, /"times"/],
    [{ path: '/x', fault: { kind: 'drop' }, prefix: 'yes' }, /"prefix"/],
  ];
  for (const [input, problem] of refused) {
    void it(`refuses ${JSON.stringify(input)}`, () => {
      // The parser returns the reason for a refusal and does not throw it. An accepted rule would
      // turn into "[object Object]", which none of the patterns match.
      assert.match(String(parseFaultRule(input)), problem);
    });
  }
});

void describe('faults on the running server', () => {
  let resets = 0;
  // Keeps no state of its own and only counts how often the server tells its handlers to reset.
  const resetCounter: HandlerModule = ({ onReset }) => onReset(() => void resets++);
  // The values repeat every 251 bytes, which does not line up with the offsets used below: byte 0
  // is 0, byte 1000 is 247 and byte 2000 is 243. A slice taken from the wrong place therefore
  // shows.
  const video = Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 251));
  const server = useServer(async () => ({
    staticDir: server.removeLater(await tempTree({ 'file-host/videos/a.mp4': video, 'outside/index.html': 'outside' })),
    handlers: [resetCounter],
  }));
  const echoPath = '/api-host/__echo';

  void it('answer with an error page, a non-JSON page or an envelope code, then stop after "times"', async () => {
    // A row holds the fault, the HTTP status expected and a check on the body. A code fault keeps
    // status 200 and reports the failure only inside the envelope, and code 600 without a msg gets
    // a standard message.
    const cases: [Fault, number, (text: string) => void][] = [
      [{ kind: 'http', status: 502 }, 502, (t) => assert.match(t, /<h1>502 Bad Gateway<\/h1>/)],
      [{ kind: 'notJson' }, 200, (t) => assert.throws(() => JSON.parse(t))],
      [{ kind: 'code', code: 500, msg: '服务器繁忙' }, 200, (t) => assert.deepEqual(JSON.parse(t), { code: 500, msg: '服务器繁忙', data: null })],
      [{ kind: 'code', code: 600 }, 200, (t) => assert.deepEqual(JSON.parse(t), { code: 600, msg: '登录已过期，请重新登录', data: null })],
    ];
    for (const [fault, status, check] of cases) {
      await server.setFault({ path: echoPath, fault, times: 1 });
      const res = await fetch(server.url(echoPath), { method: 'POST' });
      assert.equal(res.status, status, fault.kind);
      check(await res.text());
      // The rule was good for one request, so this second one must reach the real endpoint.
      const after = await fetch(server.url(echoPath));
      assert.equal(((await after.json()) as { code: number }).code, 200, `${fault.kind} applied only once`);
    }
  });

  void it('delay the real answer on "latency"', async () => {
    await server.setFault({ path: echoPath, fault: { kind: 'latency', ms: 300 }, times: 1 });
    const start = Date.now();
    const res = await fetch(server.url(echoPath));
    // The limit is 20 ms under the delay asked for, which leaves room for timer and clock
    // rounding.
    assert.ok(Date.now() - start >= 280, `took ${Date.now() - start} ms`);
    assert.equal(((await res.json()) as { code: number }).code, 200);
  });

  void it('close the connection without an answer on "drop"', async () => {
    await server.setFault({ path: echoPath, fault: { kind: 'drop' }, times: 1 });
    const answer = await rawGet(server.url(echoPath));
    // The connection closes before any headers, so there is not even a status to read.
    assert.equal(answer.status, undefined);
    assert.ok(answer.error, 'the request failed');
  });

  void it('send the headers and only the first bytes of a file on "cut", Range requests included', async () => {
    const path = '/file-host/videos/a.mp4';
    // Two uses cover the whole and the ranged request below; the third request must come through
    // intact.
    await server.setFault({ path, fault: { kind: 'cut', afterBytes: 1000 }, times: 2 });
    const whole = await rawGet(server.url(path));
    assert.equal(whole.status, 200);
    // The header still announces all 4096 bytes although 1000 arrive, and that is how the client
    // can tell that the body broke off.
    assert.equal(whole.headers?.['content-length'], String(video.length));
    assert.deepEqual(whole.body, video.subarray(0, 1000));
    assert.ok(whole.error, 'the body ended early');

    const ranged = await rawGet(server.url(path), { range: 'bytes=2000-' });
    assert.equal(ranged.status, 206);
    // afterBytes counts from the start of what is being sent, not of the file: a range from 2000
    // cut after 1000 bytes holds bytes 2000 to 2999.
    assert.deepEqual(ranged.body, video.subarray(2000, 3000));

    const intact = await rawGet(server.url(path));
    assert.deepEqual(intact.body, video);
    assert.equal(intact.error, undefined);
  });

  void it('cut a JSON answer as well, down to headers only', async () => {
    // With afterBytes 0 the status and a content length above zero still arrive, but no body does.
    await server.setFault({ path: echoPath, fault: { kind: 'cut', afterBytes: 0 }, times: 1 });
    const answer = await rawGet(server.url(echoPath));
    assert.equal(answer.status, 200);
    assert.ok(Number(answer.headers?.['content-length']) > 0);
    assert.equal(answer.body.length, 0);
    assert.ok(answer.error);
  });

  void it('match a path prefix when asked, on every host and on the web app', async () => {
    // Has no "times", so it stays until it is deleted. As a prefix, "/" fits the paths of every
    // host and of the web app.
    await server.setFault({ path: '/', prefix: true, fault: { kind: 'http', status: 503 } });
    for (const path of ['/h5-host/terms/x.html', '/file-host/videos/a.mp4', '/tiku-host/a', '/todo']) {
      assert.equal((await fetch(server.url(path))).status, 503, path);
    }
    // The control endpoint must stay reachable under a rule for "/", or there would be no way to
    // remove it.
    const control = await server.control('faults', 'GET');
    assert.equal(control.status, 200, 'the control endpoint is never faulted');
    assert.equal(control.json.faults.length, 1);
    // Without this the 503 would carry over into the tests that follow.
    await server.control('faults', 'DELETE');
    assert.equal((await fetch(server.url('/file-host/videos/a.mp4'))).status, 200);
  });

  void it('are refused with a reason when malformed', async () => {
    const res = await server.control('faults', 'POST', { path: '/x', fault: { kind: 'boom' } });
    assert.equal(res.status, 400);
    assert.match(res.json.error, /unknown fault kind/);
  });

  void it('are cleared by reset, together with the logs and the handlers\' state', async () => {
    // The rule has no "times", so only the reset can account for the normal answer at the end.
    await server.setFault({ path: echoPath, fault: { kind: 'drop' } });
    // This request and the next give the outside log and the request log something to lose;
    // otherwise the empty lists below would prove nothing.
    await fetch(`${server.outsideOrigin}/`);
    await rawGet(server.url(echoPath));
    // Compared as a difference, so the check does not depend on how many resets came earlier.
    const before = resets;
    const reset = await server.control('reset');
    assert.deepEqual(reset, { status: 200, json: { ok: true } });
    assert.equal(resets, before + 1);
    assert.deepEqual((await server.control('faults', 'GET')).json.faults, []);
    assert.deepEqual((await server.control('requests', 'GET')).json.entries, []);
    assert.deepEqual((await server.control('outside-log', 'GET')).json.entries, []);
    assert.equal((await fetch(server.url(echoPath))).status, 200);
  });
});

void describe('request log', () => {
  const server = useServer();

  void it('records host requests with headers, parsed body, status and fault, and nothing else', async () => {
    // Empties the log first, because the exact list of entries is compared below.
    await server.control('reset');
    await fetch(server.url('/api-host/__echo?x=1'), {
      method: 'POST',
      headers: { 'OV-TOKEN': 'secret', 'APP-TYPE': '1', 'content-type': 'application/json' },
      body: '{"a":1}',
    });
    await server.setFault({ path: '/h5-host/terms/BeiAn/orvl.html', fault: { kind: 'http', status: 500 }, times: 1 });
    // A request answered by a fault is logged too, with the status that was sent and the kind of
    // fault.
    await fetch(server.url('/h5-host/terms/BeiAn/orvl.html'));
    // A page of the web app and a control call: neither may appear in the log, which is for the
    // hosts only.
    await fetch(server.url('/todo'), { headers: { accept: 'text/html' } });
    await server.control('faults', 'GET');

    const { entries } = (await server.control('requests', 'GET')).json;
    assert.deepEqual(entries.map((e: { path: string }) => e.path), ['/api-host/__echo', '/h5-host/terms/BeiAn/orvl.html']);
    const [echo, page] = entries;
    assert.equal(echo.method, 'POST');
    assert.deepEqual(echo.query, { x: '1' });
    // The log has header names in lower case, while the echo endpoint reports the same header as
    // OV-TOKEN.
    assert.equal(echo.headers['ov-token'], 'secret');
    assert.equal(echo.headers['app-type'], '1');
    assert.deepEqual(echo.body, { a: 1 });
    assert.equal(echo.status, 200);
    assert.equal(page.status, 500);
    assert.equal(page.fault, 'http');

    // The prefix is compared with the logged path, so only the page request is left of the two
    // entries.
    const filtered = (await server.control('requests?prefix=/h5-host/', 'GET')).json.entries;
    assert.deepEqual(filtered.map((e: { path: string }) => e.path), ['/h5-host/terms/BeiAn/orvl.html']);
  });
});
