/*
 * Pins the fixed book lists per profession and the texts that a chapter derives from server data.
 */
import { endpointHosts } from '@/core/config/endpointHosts';

import { KnowChapter } from './KnowChapter';
import { KnowCover } from './KnowCover';

describe('KnowCover.of', () => {
  // Professions 3 and 14 have no entry in the cover map, so they get an empty list.
  it.each([
    [1, [1, 2]],
    [2, [3, 4, 5]],
    [3, []],
    [14, []],
  ])('profession %p has the books of courses %p', (professionId, courses) => {
    expect(KnowCover.of(professionId).map((c) => c.courseId)).toEqual(courses);
  });

  it('points the covers at the file host', () => {
    expect({ ...KnowCover.of(2)[0] }).toEqual({
      title: '中级会计实务考前必刷100点',
      coverUrl: `${endpointHosts.file}/miniprogram/know-cover/3.png`,
      courseId: 3,
    });
  });
});

describe('KnowChapter', () => {
  // The second row sends the count as the string `'3'`, which is read as the number 3. The space
  // in a title stays even when a part is absent, hence `' 总论'` and a lone space for an empty
  // object.
  it.each([
    ['a full chapter', { chapterNoZh: '第一章', name: '总论', total: 12 }, '第一章 总论', '共12个', true],
    ['no chapter number', { name: '总论', total: '3' }, ' 总论', '共3个', true],
    ['no points yet', { chapterNoZh: '第二章', name: '会计要素', total: 0 }, '第二章 会计要素', '更新中', false],
    ['no count at all', {}, ' ', '更新中', false],
  ])('%s', (_case, json, title, countText, hasPoints) => {
    const chapter = KnowChapter.fromJson(json);
    expect([chapter.title, chapter.countText, chapter.hasPoints]).toEqual([title, countText, hasPoints]);
  });
});
