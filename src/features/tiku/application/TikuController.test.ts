/*
 * Tests `TikuController` with a hand-driven study context and a real `TikuApi` talking to a local
 * test server. The one API serves the whole file, while each case sets its own routes and makes a
 * fresh controller. Answers carry the requested course id in the type's name, so a state shows
 * which load produced it. Latches hold chosen answers back to fix the order in which overlapping
 * loads finish.
 */
import { createHttpClient } from '@/core/network';
import { fail, ok, serveRoutes, type RouteRequest } from '@/core/network/testing/schoolRoutes';
import { fileTestServer, hostsAt } from '@/core/network/testing/testServer';
import { createRegistry } from '@/core/registry';
import { LocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { StudyContext } from '@/features/study';
import { latch, until } from '@/lib/testing/until';

import { TikuApi } from '../data/TikuApi';
import { TikuController, type TikuState } from './TikuController';

const school = fileTestServer();
let api: TikuApi;

beforeAll(async () => {
  const store = await LocalStore.init(memoryPreferences({}));
  const hosts = hostsAt(school.origin);
  api = new TikuApi(createHttpClient({ store, hosts, onExpired: () => undefined }), hosts);
});

/** The study context, changed by hand. */
function studyAt(courseId: number) {
  let state = new StudyContext(1, '会计', courseId);
  const listeners = new Set<(s: StudyContext) => void>();
  return {
    // A getter, because the controller reads `study.state` afresh on each load; a plain property
    // would stay at the first course.
    get state() {
      return state;
    },
    listen(listener: (s: StudyContext) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    selectCourse(id: number) {
      // Replaced before the listeners run: the controller's listener calls `refresh()`, which
      // reads the course from `state` and not from the argument.
      state = new StudyContext(1, '会计', id);
      for (const listener of listeners) listener(state);
    },
  };
}

const typesOf = (request: RouteRequest) => ok([{ name: `课程${request.query.get('courseId')}` }]);
/**
 * Reduces a state to something easy to compare: the type names when ready, otherwise the status
 * word.
 */
const names = (state: TikuState) => (state.status === 'ready' ? state.types.map((t) => t.name) : state.status);

function makeController(courseId = 101) {
  const study = studyAt(courseId);
  const controller = new TikuController(createRegistry(), { study, api: async () => api });
  return { controller, study };
}

describe('TikuController', () => {
  it('loads the types of the current course, and again when the course changes', async () => {
    serveRoutes(school, { 'section/findSectionType': typesOf });
    const { controller, study } = makeController();
    expect(controller.state.status).toBe('loading');
    await controller.build();
    expect(names(controller.state)).toEqual(['课程101']);

    const published: unknown[] = [];
    // Added after the first load, so the list records only what the course change publishes.
    controller.listen((state) => published.push(names(state)));
    study.selectCourse(102);
    await until(() => published.length === 2);
    expect(published).toEqual(['loading', ['课程102']]);
  });

  it('keeps the list readable while the same course reloads, not while another course loads', async () => {
    const gate = latch();
    // Off for the first load so that a list exists; the answers requested afterwards wait for the
    // gate.
    let held = false;
    serveRoutes(school, {
      'section/findSectionType': async (request) => {
        if (held) await gate.opened;
        return typesOf(request);
      },
    });
    const { controller, study } = makeController();
    await controller.build();
    held = true;
    const reload = controller.refresh();
    // Can be checked without waiting, because `refresh()` publishes "loading" before its first
    // `await`.
    expect(controller.state).toMatchObject({ status: 'loading', types: [expect.objectContaining({ name: '课程101' })] });
    study.selectCourse(102);
    expect(controller.state).toMatchObject({ status: 'loading', types: null });
    // Reloading course 102 before it has a list must keep `types` null and not bring back the list
    // of course 101.
    void controller.refresh();
    expect(controller.state).toMatchObject({ status: 'loading', types: null });
    gate.open();
    // By now four loads have started: build, reload, course change and second refresh. This one is
    // generation 2 of 4, so its outcome is dropped.
    await reload;
    await until(() => controller.state.status === 'ready');
    expect(names(controller.state)).toEqual(['课程102']);
  });

  it('fails without a list and loads again on refresh', async () => {
    serveRoutes(school, { 'section/findSectionType': fail(500, '服务器繁忙') });
    const { controller } = makeController();
    await controller.build();
    expect(controller.state).toMatchObject({ status: 'failed', error: expect.objectContaining({ userMessage: '服务器繁忙' }) });
    serveRoutes(school, { 'section/findSectionType': typesOf });
    await controller.refresh();
    expect(names(controller.state)).toEqual(['课程101']);
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    const first = latch();
    serveRoutes(school, {
      'section/findSectionType': async (request) => {
        if (request.query.get('courseId') === '101') await first.opened;
        return typesOf(request);
      },
    });
    const { controller, study } = makeController();
    const stale = controller.build();
    // The change starts a load of its own, and the refresh below starts a third, which is the one
    // whose result counts.
    study.selectCourse(102);
    await controller.refresh();
    first.open();
    // Awaited so that the late answer for course 101 has been handled before the state is checked;
    // otherwise the test could pass too early.
    await stale;
    expect(names(controller.state)).toEqual(['课程102']);
  });
});
