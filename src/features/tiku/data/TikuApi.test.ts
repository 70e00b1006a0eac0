/*
 * Checks what `TikuApi` sends and how it reads the answers, using a real HTTP client against a
 * local test server. One API instance serves all cases; each sets its route, calls a method, and
 * compares the result and often the address last received. Many cases feed odd answers, since the
 * methods turn them into null, false or the empty text instead of passing them on.
 */
import { createHttpClient } from '@/core/network';
import { ok, serveRoutes } from '@/core/network/testing/schoolRoutes';
import { fileTestServer, hostsAt } from '@/core/network/testing/testServer';
import { LocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';

import { TikuApi } from './TikuApi';

const school = fileTestServer();
let api: TikuApi;

beforeAll(async () => {
  const store = await LocalStore.init(memoryPreferences({ token: 'token-a' }));
  const hosts = hostsAt(school.origin);
  api = new TikuApi(createHttpClient({ store, hosts, onExpired: () => undefined }), hosts);
});

/**
 * Looks at the latest request only, so call it after awaiting the method under test. The origin is
 * the base for resolving the recorded address.
 */
const lastUrl = () => new URL(school.received.at(-1)!.url, school.origin);

describe('TikuApi', () => {
  it('lists the types of a course, keeping only their objects', async () => {
    serveRoutes(school, { 'section/findSectionType': ok([{ name: '章节练习', sectionType: 1, totalSectionNum: 3 }, 'junk', null]) });
    const types = await api.getTikuType(101);
    expect(lastUrl().search).toBe('?courseId=101');
    // Type 1 is not the mock exam, so the subtitle is built from `totalSectionNum`: 3 gives "共
    // 3套".
    expect(types.map((t) => [t.name, t.subtitle])).toEqual([['章节练习', '共 3套']]);
  });

  // Text passes unchanged and numbers become text, so "01" stays different from the "1" that
  // grants the right. A flag is neither, so true reads as null.
  it.each([
    ['the text "1"', { value: '1' }, '1'],
    ['the number 1', { value: 1 }, '1'],
    ['the text "01"', { value: '01' }, '01'],
    ['the flag true', { value: true }, null],
    ['no value', {}, null],
    ['data that is no object', [1], null],
  ])('checkTikuAuth reads %s as %p', async (_case, data, expected) => {
    serveRoutes(school, { 'course/isHasAuthOfSection': ok(data) });
    expect(await api.checkTikuAuth(101, 3)).toBe(expected);
    expect(lastUrl().search).toBe('?courseId=101&type=3');
  });

  // Only a non-empty array counts; a lone object is refused even though it looks like a task.
  it.each([
    [[{ id: 1 }], true],
    [[], false],
    [{ id: 1 }, false],
    [null, false],
  ])('hasLivePermission for learning tasks %j is %p', async (data, expected) => {
    serveRoutes(school, { 'learningTasks/findLearningTasks/101': ok(data) });
    expect(await api.hasLivePermission(101)).toBe(expected);
  });

  it('reads the export right, the comment and the export address, with the empty text for none', async () => {
    serveRoutes(school, {
      'section/getErrorPrintInfo': ok({ hasPower: true }),
      'section/getErrorComment': ok({ value: '多练计算题' }),
      'export/question': ok({ value: null }),
    });
    expect((await api.getErrorAuth(101)).hasPower).toBe(true);
    expect(await api.getErrorComment(6, 101)).toBe('多练计算题');
    expect(lastUrl().search).toBe('?professionId=6&courseId=101');
    // A null value has no text, and `exportQuestion` turns that into the empty text.
    expect(await api.exportQuestion('s-1', 2)).toBe('');
    expect(lastUrl().search).toBe('?sectionId=s-1&exportType=2');
  });

  it('asks the question-bank host for the error-question tree', async () => {
    serveRoutes(school, { '/tiku-host/api/section/errorSection': ok({ 专项: [{ courseSectionId: 9 }] }) });
    const tree = await api.getErrorSection(101);
    expect(lastUrl().pathname).toBe('/tiku-host/api/section/errorSection');
    expect(lastUrl().search).toBe('?courseId=101');
    // The object's key becomes the special's name, the numeric id 9 becomes the text "9", and
    // names the server left out become null.
    expect(tree.map((s) => s.toJson())).toEqual([
      { name: '专项', chapters: [{ chapterName: null, list: [{ courseSectionId: '9', courseSectionName: null }] }] },
    ]);
  });
});
