/*
 * Starts a school server with one extra handler module and checks over HTTP which registered
 * pattern answers a path. The handlers echo their own name and parameters, so one comparison of
 * the reply shows both which route won and how its segments were bound. Most cases share the
 * server from useServer, while the last test starts its own, since it is about modules that must
 * fail during start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ok } from '../src/envelope.ts';
import type { HandlerModule } from '../src/handlers/types.ts';
import { startSchoolServer } from '../src/server.ts';
import { tempTree, useServer } from './helpers.ts';

// Each handler answers its own name and the parameters it was handed.
const named = (name: string) => (req: { params: Readonly<Record<string, string>> }) => ok({ name, params: req.params });

// Paths of no real endpoint, so they never clash with the handlers the server loads anyway.
const patterns: HandlerModule = ({ handle }) => {
  handle('api', 'probe/findLive/:professionId/:page', named('findLive'), { methods: ['GET'] });
  handle('api', 'probe/checkLiveAuth/:id', named('checkLiveAuth'), { methods: ['GET'] });
  // Registered after the :id route and without a method list, yet it must answer GET for "all".
  // Registration order therefore cannot be what decides.
  handle('api', 'probe/checkLiveAuth/all', named('allLives'));
  // Overlaps with probe/checkLiveAuth/:id on checkLiveAuth/1. Both patterns have two literals and
  // one parameter, so counting literals would tie. The second segment decides, where checkLiveAuth
  // is literal and :what is not.
  handle('api', 'probe/:what/1', named('anyLiveOne'));
  handle('api', 'probe/findLearningTasks/:courseId', named('tasks'));
  handle('tiku', 'api/probe/:kind/:professionId/:page', named('feedbackList'), { methods: ['POST'] });
  handle('tiku', 'api/probe/qaTotal', named('qaTotal'), { methods: ['POST'] });
};

void describe('pattern routes', () => {
  // The callback uses server itself, so it has to run after useServer has returned. Called at
  // once, it would meet a const that is not yet initialised.
  const server = useServer(async () => ({
    handlers: [patterns],
    fixturesDir: server.removeLater(
      await tempTree({ 'api/probe/findLearningTasks/7.json': '{"code":200,"msg":"fixture","data":null}' }),
    ),
  }));
  // Parses every reply as JSON, so the 404 and 405 answers must carry a JSON body too.
  const call = async (path: string, method = 'GET') => {
    const res = await fetch(server.url(path), { method });
    return { status: res.status, allow: res.headers.get('allow'), body: (await res.json()) as { code: number; data: unknown } };
  };

  void it('hand the segments to the handler, the more specific route first', async () => {
    // Each row holds the method, the path, the expected handler and its parameters. Values stay
    // strings and arrive percent-decoded, and a trailing slash changes nothing.
    const cases: [string, string, string, Record<string, string>][] = [
      ['GET', '/api-host/probe/findLive/14/2', 'findLive', { professionId: '14', page: '2' }],
      ['GET', '/api-host/probe/findLive/14/2/', 'findLive', { professionId: '14', page: '2' }],
      ['GET', '/api-host/probe/checkLiveAuth/3051', 'checkLiveAuth', { id: '3051' }],
      // A literal beats a parameter at the first place the two routes differ.
      ['GET', '/api-host/probe/checkLiveAuth/all', 'allLives', {}],
      ['GET', '/api-host/probe/checkLiveAuth/1', 'checkLiveAuth', { id: '1' }],
      ['GET', '/api-host/probe/getPlayback/1', 'anyLiveOne', { what: 'getPlayback' }],
      ['GET', `/api-host/probe/checkLiveAuth/${encodeURIComponent('公开 课')}`, 'checkLiveAuth', { id: '公开 课' }],
      ['POST', '/tiku-host/api/probe/my/14/2', 'feedbackList', { kind: 'my', professionId: '14', page: '2' }],
      ['POST', '/tiku-host/api/probe/qaTotal', 'qaTotal', {}],
      // The handler wins over a fixture file that the same path names.
      ['GET', '/api-host/probe/findLearningTasks/7', 'tasks', { courseId: '7' }],
    ];
    for (const [method, path, name, params] of cases) {
      const { status, body } = await call(path, method);
      assert.equal(status, 200, path);
      assert.deepEqual(body.data, { name, params }, path);
    }
  });

  void it('match whole segments only, and answer a method no route takes with 405', async () => {
    // In turn: a missing page, a segment too many, an empty professionId, and an api pattern asked
    // for on the tiku host.
    for (const path of ['/api-host/probe/findLive/14', '/api-host/probe/findLive/14/2/3', '/api-host/probe/findLive//2', '/tiku-host/probe/findLive/1/1']) {
      const { status, body } = await call(path);
      assert.deepEqual([status, body.code], [404, 404], path);
    }
    // The path fits :kind/:professionId/:page with kind "all", but that route takes POST only,
    // which the allow header has to name.
    const wrong = await call('/tiku-host/api/probe/all/1/1', 'GET');
    assert.deepEqual([wrong.status, wrong.allow], [405, 'POST']);
  });

  void it('are refused at start when two of the same shape take the same method', async () => {
    const refused: [string, HandlerModule][] = [
      ['same shape, other names', ({ handle }) => {
        // Parameter names do not tell routes apart. The first route has no method list and so
        // covers GET as well, which makes the two clash.
        handle('api', 'probe/checkLiveAuth/:id', named('a'));
        handle('api', 'probe/checkLiveAuth/:liveDetailId', named('b'), { methods: ['GET'] });
      }],
      ['a name used twice', ({ handle }) => handle('api', 'a/:id/:id', named('a'))],
      ['an unnamed parameter', ({ handle }) => handle('api', 'a/:', named('a'))],
      ['an empty segment', ({ handle }) => handle('api', 'a//b', named('a'))],
    ];
    for (const [name, module] of refused) {
      await assert.rejects(startSchoolServer({ quiet: true, handlers: [module] }), /two handlers|route/, name);
    }
    // The same pattern twice is fine as long as the method lists do not overlap.
    const split: HandlerModule = ({ handle }) => {
      handle('api', 'x/:id', named('get'), { methods: ['GET'] });
      handle('api', 'x/:id', named('post'), { methods: ['POST'] });
    };
    // Starting without a rejection is the whole check. The server is closed here because useServer
    // does not manage it.
    const other = await startSchoolServer({ quiet: true, handlers: [split] });
    await other.close();
  });
});
