/*
 * Runs `ExportController` against a local test server, with a real store, HTTP client and
 * `TikuApi`, so requests and published states are checked together. `makeExport` serves the routes
 * and builds a controller that shares its study context with the test. The cases cover the request
 * order, failure of either request, reuse of a finished load, and a course change during a load.
 * Loads started by a course change return no promise to the test, so those cases poll the state
 * with `until`.
 */
import { createHttpClient } from '@/core/network';
import { fail, ok, receivedPaths, serveRoutes, type Route } from '@/core/network/testing/schoolRoutes';
import { fileTestServer, hostsAt } from '@/core/network/testing/testServer';
import { createRegistry, publish } from '@/core/registry';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { studyContextProvider } from '@/features/study';
import { latch, until } from '@/lib/testing/until';

import { TikuApi } from '../data/TikuApi';
import { ExportController } from './ExportController';

const school = fileTestServer();

/**
 * Begins with a slash because the tree is requested from the question-bank host by full address,
 * while the comment goes through a relative path.
 */
const tree = '/tiku-host/api/section/errorSection';

async function makeExport(routes: Record<string, Route>) {
  serveRoutes(school, routes);
  // These ids become the study context's starting profession and course, which is why the first
  // request carries `professionId=2&courseId=3`.
  const store = await LocalStore.init(memoryPreferences({ professionId: 2, courseId: 3 }));
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  const hosts = hostsAt(school.origin);
  const api = new TikuApi(createHttpClient({ store, hosts, onExpired: () => undefined }), hosts);
  const study = registry.get(studyContextProvider);
  // The API is handed over ready made, so the provider's dynamic import of `TikuApi` plays no part
  // here.
  return { controller: new ExportController(registry, { study, api: async () => api }), study };
}

describe('ExportController', () => {
  it('loads the comment, then the tree, of the current profession and course', async () => {
    const { controller } = await makeExport({
      'section/getErrorComment': ok({ value: '多复习第二章' }),
      [tree]: ok({ 第一部分: [{ courseSectionId: '1', courseSectionName: '总论' }] }),
    });
    await controller.build();
    expect(receivedPaths(school)).toEqual(['section/getErrorComment', tree]);
    expect(school.received[0]!.url).toContain('professionId=2&courseId=3');
    expect(controller.state.status).toBe('ready');
    // Narrows the union for TypeScript; `expect` above does not, and without this line `data`
    // could not be read.
    if (controller.state.status !== 'ready') return;
    expect(controller.state.data.comment).toBe('多复习第二章');
    expect(controller.state.data.specials.map((s) => s.name)).toEqual(['第一部分']);
  });

  // Both requests share one `try`, so a good comment is not shown when the tree fails.
  it.each([
    ['the comment', { 'section/getErrorComment': fail(500, '服务器繁忙'), [tree]: ok({}) }],
    ['the tree', { 'section/getErrorComment': ok({ value: '' }), [tree]: fail(500, '服务器繁忙') }],
  ])('fails as a whole when %s fails', async (_case, routes) => {
    const { controller } = await makeExport(routes);
    await controller.build();
    expect(controller.state.status).toBe('failed');
  });

  it('keeps its value when the page opens again, and reloads on a refresh or a course change', async () => {
    const { controller, study } = await makeExport({ 'section/getErrorComment': ok({ value: '' }), [tree]: ok({}) });
    await controller.build();
    // The second `build()` returns the stored promise of the first, so the tree is requested once
    // up to here.
    await controller.build();
    expect(receivedPaths(school).filter((p) => p === tree)).toHaveLength(1);
    await controller.refresh();
    await study.selectCourse({ id: 4, name: '经济法' });
    await until(() => controller.state.status === 'ready');
    // One entry per load: course 3 from `build()`, course 3 again from `refresh()`, then course 4
    // from the change of course.
    expect(school.received.filter((r) => r.url.includes(tree)).map((r) => new URL(r.url, school.origin).searchParams.get('courseId'))).toEqual(['3', '3', '4']);
  });

  it('drops the answer of a load that a course change replaced', async () => {
    const held = latch();
    const { controller, study } = await makeExport({
      'section/getErrorComment': async (r) => {
        const courseId = r.query.get('courseId');
        // Only course 3's comment waits, so the later load for course 4 can finish first.
        if (courseId === '3') await held.opened;
        return ok({ value: `课程${courseId}` });
      },
      [tree]: ok({}),
    });
    const first = controller.build();
    await study.selectCourse({ id: 4, name: '经济法' });
    await until(() => controller.state.status === 'ready');
    // Released only after course 4 is ready; the first load then resumes with generation 1 while
    // the current one is 2, so it publishes nothing.
    held.open();
    await first;
    expect(controller.state).toMatchObject({ status: 'ready', data: { comment: '课程4' } });
  });
});
