/*
 * Exercises the study context controller with a real HTTP client against a local test server and a
 * store kept in memory. Each test seeds the store, builds a controller, calls one of its
 * operations and then compares up to four things: the state, the stored values, the published
 * states and the requests received. Together they fix where local and server data win: a
 * profession choice waits for the server, a course choice does not, and following a user's data
 * sends nothing.
 */
import type { ServerResponse } from 'node:http';

import { BizException, createHttpClient } from '@/core/network';
import { makeClient } from '@/core/network/testing/clientFixture';
import { schoolTestServer, sendJson } from '@/core/network/testing/testServer';
import { createRegistry, publish } from '@/core/registry';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { until } from '@/lib/testing/until';

import { StudyApi } from '../data/StudyApi';
import { StudyContext } from '../domain/StudyContext';
import { studyContextProvider, StudyContextController, type ServerStudyChoice } from './StudyContextController';

const school = schoolTestServer();
beforeEach(() => {
  // The default is a success without data; a test that needs a refusal or a course id installs its
  // own answer before it calls the controller.
  answerWith(() => ({ code: 200, msg: '操作成功', data: null }));
});

/**
 * The outcome travels in the body: code 200 is a success, while the tests using code 500 expect a
 * BizException carrying msg.
 */
type Envelope = { code: number; msg: string; data: unknown };

/** Answers every request from its path (without the host prefix) and query. */
function answerWith(answer: (path: string, query: URLSearchParams) => Envelope) {
  // The URL is resolved against the server's origin because a request's url holds just path and
  // query.
  school.handle((req, res) => {
    const url = new URL(req.url ?? '', school.origin);
    sendJson(res, answer(url.pathname.replace('/api-host/', ''), url.searchParams));
  });
}

interface Stored {
  readonly professionId?: number;
  readonly professionName?: string;
  readonly courseId?: number;
}

/** A controller over a store holding `stored`, signed in when `token` is given. */
async function makeController({ token, stored = {} }: { token?: string; stored?: Stored } = {}) {
  const { client, store } = await makeClient(school.origin, { token });
  // Fields left out are not written, so they read back as null. Seeding comes before the
  // controller is built, as its first state is taken from the store.
  if (stored.professionId !== undefined) await store.setProfessionId(stored.professionId);
  if (stored.professionName !== undefined) await store.setProfessionName(stored.professionName);
  if (stored.courseId !== undefined) await store.setCourseId(stored.courseId);
  const controller = new StudyContextController(createRegistry(), store, new StudyApi(client, school.hosts));
  const published: StudyContext[] = [];
  // The expectations of an empty list rely on listen not reporting the state that is already
  // there; what gets collected are later changes.
  controller.listen((state) => published.push(state));
  return { controller, store, published };
}

/**
 * Paired with contextOf below so that disk and memory can be compared in the same order:
 * profession id, name, course id.
 */
const storedContext = (store: LocalStore) => [store.professionId, store.professionName, store.courseId];
const contextOf = (c: StudyContext) => [c.professionId, c.professionName, c.courseId];
const requests = () => school.received.map((r) => r.url.replace('/api-host/', ''));
const profession = (id: number, name: string) => ({ id, name });

describe('StudyContextController', () => {
  describe('build', () => {
    // Each row gives the stored fields and the context expected from them. Gaps are filled one by
    // one: profession 21 alone gains its name and first course 49, an empty name counts as
    // missing, and a course stored without a profession is kept beside the default profession 1.
    it.each([
      ['a fresh install', {}, [1, '初级会计职称', 1]],
      ['a stored choice', { professionId: 31, professionName: '主管护师', courseId: 104 }, [31, '主管护师', 104]],
      ['a stored profession without name or course', { professionId: 21 }, [21, '中级经济师', 49]],
      ['an empty stored name', { professionId: 14, professionName: '', courseId: 44 }, [14, '执业西药师', 44]],
      ['a stored course without profession', { courseId: 2 }, [1, '初级会计职称', 2]],
    ])('reads %s', async (_case, stored: Stored, expected) => {
      const { controller } = await makeController({ stored });
      expect(contextOf(controller.state)).toEqual(expected);
    });

    it('is what the registry entry holds for the published store', async () => {
      const store = await LocalStore.init(memoryPreferences({ professionId: 26 }));
      const registry = createRegistry([publish(publishedLocalStore, store)]);
      const controller = registry.get(studyContextProvider);
      expect(contextOf(controller.state)).toEqual([26, '护士职业资格证', 70]);
      // A second read must return the same controller, or two users of the entry would hold
      // separate states.
      expect(registry.get(studyContextProvider)).toBe(controller);
    });
  });

  describe('selectProfession', () => {
    it('takes the first course of the chosen nursing title while signed out, without a request', async () => {
      const { controller, store } = await makeController();
      await controller.selectProfession(profession(31, '主管护师'));
      expect(contextOf(controller.state)).toEqual([31, '主管护师', 89]);
      expect(storedContext(store)).toEqual([31, '主管护师', 89]);
      // The title has two courses, and the first, 89, is the one selected above.
      expect(controller.state.courses.map((c) => c.id)).toEqual([89, 104]);
      expect(school.received).toHaveLength(0);
    });

    // Rows give the server's data and the resulting course. The text '50' must end up as the
    // number 50, because toEqual does not treat the two as equal; with no course named, profession
    // 21 falls back to 49.
    it.each([
      ['the course the server answers, even as text', { courseId: '50' }, 50],
      ["the profession's first course when the server names none", {}, 49],
    ])('takes %s when signed in', async (_case, data, courseId) => {
      answerWith(() => ({ code: 200, msg: '操作成功', data }));
      const { controller, store } = await makeController({ token: 'tok-1' });
      await controller.selectProfession(profession(21, '中级经济师'));
      expect(requests()).toEqual(['login/changeProfession?professionId=21']);
      expect(school.received[0]!.headers['ov-token']).toBe('tok-1');
      expect(storedContext(store)).toEqual([21, '中级经济师', courseId]);
    });

    it('changes nothing when the server refuses, and hands the error to the caller', async () => {
      answerWith(() => ({ code: 500, msg: '服务器繁忙', data: null }));
      // A complete stored choice that differs from the requested one, so a partial change to id,
      // name or course would show up in the checks below.
      const stored = { professionId: 2, professionName: '中级会计职称', courseId: 5 };
      const { controller, store, published } = await makeController({ token: 'tok-1', stored });
      await expect(controller.selectProfession(profession(3, '注册会计师'))).rejects.toEqual(new BizException('服务器繁忙'));
      expect(contextOf(controller.state)).toEqual([2, '中级会计职称', 5]);
      expect(storedContext(store)).toEqual([2, '中级会计职称', 5]);
      expect(published).toEqual([]);
    });

    it('switches between the two titles with id 31 by name', async () => {
      // Id and course are the same before and after, 31 and 89, so the name is the sole
      // difference. A check for "already current" that compared ids alone would miss this switch.
      const { controller, published } = await makeController({ stored: { professionId: 31, professionName: '初级护师', courseId: 89 } });
      await controller.selectProfession(profession(31, '主管护师'));
      expect(published.map(contextOf)).toEqual([[31, '主管护师', 89]]);
    });

    it('writes and publishes nothing when the choice is already current', async () => {
      const { controller, store, published } = await makeController();
      await controller.selectProfession(profession(1, '初级会计职称'));
      expect(published).toEqual([]);
      // Profession 1 is current merely as the default, and choosing it does not write that default
      // to the store.
      expect(storedContext(store)).toEqual([null, null, null]);
    });

    it('lets the selection whose answer comes last win, with the store matching what is shown', async () => {
      // Disk writes can be slow: the first one here waits until released.
      let releaseFirstWrite!: () => void;
      // The promise's resolver is kept outside so that the test decides when the first write may
      // finish.
      const firstWrite = new Promise<void>((resolve) => (releaseFirstWrite = resolve));
      let writes = 0;
      const backend = memoryPreferences({ token: 'tok-1' });
      const store = await LocalStore.init({ ...backend, set: async (key, value) => {
        // The counter goes up as a write starts, before any waiting, so writes > 0 means that the
        // first one has begun and is now hanging. Later writes pass straight through.
        if (writes++ === 0) await firstWrite;
        await backend.set(key, value);
      } });
      // Built by hand, because the client and the controller must share this store with the slow
      // write.
      const client = createHttpClient({ store, hosts: school.hosts, onExpired: () => undefined });
      const api = new StudyApi(client, school.hosts);
      const requests = jest.spyOn(api, 'changeProfession');
      const controller = new StudyContextController(createRegistry(), store, api);
      const published: StudyContext[] = [];
      controller.listen((state) => published.push(state));
      // Responses are kept open here and answered later by profession id, so the order in which
      // the two requests reach the server does not matter.
      const held: { id: string; res: ServerResponse }[] = [];
      school.handle((req, res) => {
        held.push({ id: new URL(req.url ?? '', school.origin).searchParams.get('professionId')!, res });
      });
      const answer = (id: string, courseId: number) =>
        sendJson(held.find((h) => h.id === id)!.res, { code: 200, msg: '', data: { courseId } });

      // Both selections are started without awaiting, which puts two requests in flight at once.
      const third = controller.selectProfession(profession(3, '注册会计师'));
      const second = controller.selectProfession(profession(2, '中级会计职称'));
      await until(() => held.length === 2);
      answer('3', 10);
      // Waits until the first answer has led to a write, so that the second answer is certain to
      // arrive during it.
      await until(() => writes > 0);
      answer('2', 4);
      // The later answer arrives while the first write still hangs.
      await requests.mock.results[1]!.value;
      releaseFirstWrite();
      await Promise.all([third, second]);

      // Both choices are published, in the order of their answers: 3 was answered first, although
      // the release came after both.
      expect(published.map(contextOf)).toEqual([
        [3, '注册会计师', 10],
        [2, '中级会计职称', 4],
      ]);
      // All three values must belong to profession 2. The write held back for profession 3 must
      // not land over them, or the next start would show another choice than the last one seen.
      expect(storedContext(store)).toEqual([2, '中级会计职称', 4]);
    });
  });

  describe('selectCourse', () => {
    // Course 1 is current here, so selecting 1 is a no-op and selecting 2 is a real change.
    const accounting = { professionId: 1, professionName: '初级会计职称', courseId: 1 };

    it('sends nothing when the course is already current', async () => {
      const { controller, published } = await makeController({ token: 'tok-1', stored: accounting });
      await controller.selectCourse({ id: 1, name: '初级会计实务' });
      expect(school.received).toHaveLength(0);
      expect(published).toEqual([]);
    });

    it('changes the course locally and tells the server while signed in', async () => {
      const { controller, store } = await makeController({ token: 'tok-1', stored: accounting });
      await controller.selectCourse({ id: 2, name: '经济法基础' });
      expect(storedContext(store)).toEqual([1, '初级会计职称', 2]);
      expect(requests()).toEqual(['login/changeCourse?courseId=2']);
    });

    // Differs from selectProfession, where a refusal leaves everything as it was: here the local
    // change stands, and the caller still gets the error.
    it('keeps the new local course when the server refuses it', async () => {
      answerWith(() => ({ code: 500, msg: '课程不存在', data: null }));
      const { controller, store } = await makeController({ token: 'tok-1', stored: accounting });
      await expect(controller.selectCourse({ id: 2, name: '经济法基础' })).rejects.toBeInstanceOf(BizException);
      expect(contextOf(controller.state)).toEqual([1, '初级会计职称', 2]);
      expect(storedContext(store)).toEqual([1, '初级会计职称', 2]);
    });

    it('only changes the local course while signed out', async () => {
      const { controller } = await makeController({ stored: accounting });
      await controller.selectCourse({ id: 2, name: '经济法基础' });
      expect(controller.state.courseId).toBe(2);
      expect(school.received).toHaveLength(0);
    });
  });

  describe('syncFromUser', () => {
    // The start for every row below: a complete choice whose id, 31, is shared by two titles.
    const nurse = { professionId: 31, professionName: '主管护师', courseId: 104 };

    // Each row is a user and the context expected after following them; null means nothing is
    // published or written. Another profession replaces the whole choice, with a missing name or
    // course filled in: 15 without a course gets 41. Profession 0 has no entry to fill from and
    // ends with an empty name and course 1.
    it.each<[string, ServerStudyChoice, (number | string)[] | null]>([
      ['a user without a profession', { professionId: null, courseId: 2 }, null],
      ['a user of the same profession without a course', { professionId: 31, professionName: '初级护师' }, null],
      ['a user of the same profession and course', { professionId: 31, courseId: 104 }, null],
      // The local name stays: the server cannot tell the two titles with id 31 apart.
      ['a user of the same profession with another course', { professionId: 31, professionName: '初级护师', courseId: 89 }, [31, '主管护师', 89]],
      ['a user of another profession', { professionId: 6, professionName: '税务师', courseId: 19 }, [6, '税务师', 19]],
      ['a user of another profession without name', { professionId: 6, professionName: '', courseId: 19 }, [6, '税务师', 19]],
      ['a user of another profession without course', { professionId: 15, professionName: '执业中药师' }, [15, '执业中药师', 41]],
      ['a user of a profession outside the catalog', { professionId: 0 }, [0, '', 1]],
    ])('follows %s', async (_case, user, expected) => {
      const { controller, store, published } = await makeController({ stored: nurse });
      await controller.syncFromUser(user);
      // At most one publication is expected, so id, name and course must change together rather
      // than in steps.
      expect(published.map(contextOf)).toEqual(expected ? [expected] : []);
      // An empty name reads back from the store as null, hence the fallback for profession 0.
      // Where nothing should change, the store must still hold the nurse's values.
      expect(storedContext(store)).toEqual(expected ? [expected[0], expected[1] || null, expected[2]] : [31, '主管护师', 104]);
      // The data came from the server, so following it must not send the choice back.
      expect(school.received).toHaveLength(0);
    });
  });
});
