/*
 * Checks the fixture parser, the lookup by method and the store that reads fixtures from disk.
 * parseFixture takes JSON that is already parsed and returns either a usable fixture or a string
 * naming the problem, so the tests tell success from refusal by the type of the result.
 * FixtureStore turns a host and a request path into a file, and its FixtureError carries the same
 * kind of problem text after the file name. The last suite runs the parser over the JSON files in
 * the server's own fixtures folder.
 */
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';

import { answerFor, FixtureError, FixtureStore, parseFixture, type Fixture } from '../src/fixtures.ts';
import { tempTree } from './helpers.ts';

const envelope = (msg: string) => ({ code: 200, msg, data: { msg } });

void describe('fixture format', () => {

  // Each row holds a test name, the JSON and the expected msg by method, where undefined means no
  // answer. In the second row HEAD is not listed but gets 'get', because it falls back to GET; PUT
  // has neither an entry nor a "*".
  const valid: [string, unknown, Record<string, string | undefined>][] = [
    ['a bare envelope answers every method', envelope('any'), { GET: 'any', POST: 'any', DELETE: 'any', HEAD: 'any' }],
    [
      'per-method answers leave other methods unanswered',
      { methods: { GET: envelope('get'), POST: envelope('post') } },
      { GET: 'get', HEAD: 'get', POST: 'post', PUT: undefined },
    ],
    [
      '"*" answers the methods not listed',
      { methods: { POST: envelope('post'), '*': envelope('rest') } },
      { POST: 'post', GET: 'rest', PATCH: 'rest' },
    ],
  ];
  for (const [name, json, expected] of valid) {
    void it(name, () => {
      const fixture = parseFixture(json) as Fixture;
      // The cast above hides the string returned for a refused fixture, so this check comes first
      // and prints that string.
      assert.notEqual(typeof fixture, 'string', String(fixture));
      for (const [method, msg] of Object.entries(expected)) {
        assert.equal(answerFor(fixture, method)?.msg, msg, method);
      }
    });
  }

  void it('gives an envelope without "data" a null data', () => {
    const fixture = parseFixture({ code: 500, msg: '服务器繁忙' }) as Fixture;
    assert.deepEqual(answerFor(fixture, 'GET'), { code: 500, msg: '服务器繁忙', data: null });
  });

  // A bad answer below "methods" is reported with its path, as in methods.GET. Method names are
  // case-sensitive, so "get" is refused.
  const invalid: [unknown, RegExp][] = [
    [[], /not an object/],
    [{ code: '200', msg: 'x' }, /"code"/],
    [{ code: 200, data: 1 }, /"msg"/],
    [{ methods: { get: envelope('x') } }, /"get" is not a method/],
    [{ methods: { GET: { code: 200 } } }, /methods\.GET: "msg"/],
    [{ methods: {} }, /empty/],
    [{ methods: { GET: envelope('x') }, code: 200 }, /beside "methods"/],
  ];
  for (const [json, problem] of invalid) {
    void it(`refuses ${JSON.stringify(json)}`, () => {
      const result = parseFixture(json);
      assert.equal(typeof result, 'string');
      assert.match(result as string, problem);
    });
  }
});

void describe('fixture store', () => {
  void it('maps a request path to fixtures/<host>/<path>.json and refuses paths that leave the folder', () => {
    const store = new FixtureStore('/srv/fixtures');
    assert.equal(store.fileFor('api', 'login/login'), '/srv/fixtures/api/login/login.json');
    assert.equal(store.fileFor('tiku', 'exam/list/'), '/srv/fixtures/tiku/exam/list.json');
    // Joined to the api folder, 'a/../../b' would end up beside it. 'a//b' and './a' would stay
    // inside but are refused as well.
    for (const bad of ['', '../secret', 'a/../../b', 'a//b', './a', 'a\\..\\b', 'C:x']) {
      assert.equal(store.fileFor('api', bad), undefined, bad);
    }
  });

  void it('reads nested files, reports missing ones as absent and broken ones as errors', async () => {
    const root = await tempTree({
      'api/user/info.json': JSON.stringify(envelope('info')),
      'api/broken.json': '{ "code": 200, ',
      'api/wrong.json': JSON.stringify({ code: 200 }),
    });
    const store = new FixtureStore(root);
    assert.equal(answerFor((await store.read('api', 'user/info'))!, 'GET')?.msg, 'info');
    assert.equal(await store.read('api', 'user/missing'), undefined);
    // The path maps to api/user.json, which does not exist beside the folder api/user.
    assert.equal(await store.read('api', 'user'), undefined, 'a folder is not a fixture');
    await assert.rejects(store.read('api', 'broken'), (e) => e instanceof FixtureError && /broken\.json is not valid JSON/.test(e.message));
    await assert.rejects(store.read('api', 'wrong'), (e) => e instanceof FixtureError && /wrong\.json: "msg"/.test(e.message));
  });
});

void describe('the fixtures shipped with the server', () => {
  void it('are all valid fixture files', async () => {
    const root = join(import.meta.dirname, '..', 'fixtures');
    const files = (await readdir(root, { recursive: true })).filter((f) => f.endsWith('.json'));
    // With no JSON files the loop below would pass without checking anything.
    assert.ok(files.length > 0);
    for (const file of files) {
      const result = parseFixture(JSON.parse(await readFile(join(root, file), 'utf8')));
      assert.notEqual(typeof result, 'string', `${relative(root, join(root, file))}: ${String(result)}`);
    }
  });
});
