/*
 * Checks the exact addresses built by `authH5`, including parameter order and encoding. The
 * builders only join text, so no server runs and the hosts need not answer. `Date.now` is mocked
 * wherever an address contains the time, and the mocks are undone after each test.
 */
import { hostsAt } from '@/core/network/testing/testServer';

import { authH5 } from './AuthH5';

const hosts = hostsAt('http://127.0.0.1:9');
const h5 = authH5(hosts);
const tiku = hosts.tiku;

afterEach(() => jest.restoreAllMocks());

describe('AuthH5', () => {
  // Fixes the clock so that the "random" value of `questionSection` can be written into the
  // expected address.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1760000000123));

  // Each builder is wrapped in a function so that it runs inside the test, after the clock is
  // mocked.
  it.each([
    ['questionSection', () => h5.questionSection(101, 2, 3), `${tiku}/section/toSectionList?courseId=101&sectionTypeId=3&permissionType=2&random=1760000000123`],
    ['myWrongBook', () => h5.myWrongBook(101), `${tiku}/myerror/myList?courseId=101`],
    ['myCollection', () => h5.myCollection(101), `${tiku}/mycollect/list?courseId=101`],
    ['liveRoom with an integer id', () => h5.liveRoom(88), `${tiku}/free/live?liveDetailId=88`],
    ['liveRoom with a text id', () => h5.liveRoom('L-2026_01'), `${tiku}/free/live?liveDetailId=L-2026_01`],
    ['courseAgreement', () => h5.courseAgreement(7), `${tiku}/notice/relearn?userId=7`],
    ['knowDetail', () => h5.knowDetail(12, 101), `${hosts.mobileSite}/know/detail?courseId=101&chapterNo=12`],
    ['the notes page', () => h5.questionBankPage('/questionNote/list'), `${tiku}/questionNote/list`],
    [
      'after-class practice',
      () => h5.questionBankPage('/questionApp/question/list', { sectionId: 55, userId: 7 }),
      `${tiku}/questionApp/question/list?sectionId=55&userId=7`,
    ],
  ])('%s', (_case, build, expected) => {
    expect(build()).toBe(expected);
  });

  it.each([
    ['a value that would add a parameter', '1&userId=2', '1%26userId%3D2'],
    ['a fragment', '3#top', '3%23top'],
    ['an equals sign and a blank', 'a=b c', 'a%3Db%20c'],
    ['Chinese', '公开课', '%E5%85%AC%E5%BC%80%E8%AF%BE'],
    ['a path and a query of its own', '../x?y=1', '..%2Fx%3Fy%3D1'],
  ])('keeps %s inside its one query value', (_case, id, encoded) => {
    const built = h5.liveRoom(id);
    expect(built).toBe(`${tiku}/free/live?liveDetailId=${encoded}`);
    // Parsing the address back proves more than the text comparison: "1&userId=2" must return
    // whole as `liveDetailId`, with no `userId` parameter beside it and nothing moved into the
    // fragment.
    const url = new URL(built);
    expect([...url.searchParams.keys()]).toEqual(['liveDetailId']);
    expect(url.searchParams.get('liveDetailId')).toBe(id);
    expect(url.hash).toBe('');
  });
});

describe('AuthH5.questionSection', () => {
  it('gives calls a millisecond apart different "random" values', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(1001);
    const [first, second] = [h5.questionSection(1, 1, 1), h5.questionSection(1, 1, 1)];
    // One clock reading per address; a value computed once and reused would give both the same
    // "random".
    expect(now).toHaveBeenCalledTimes(2);
    expect(new URL(first).searchParams.get('random')).toBe('1000');
    expect(new URL(second).searchParams.get('random')).toBe('1001');
  });
});
