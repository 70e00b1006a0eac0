/*
 * Checks how the tiku models decode loosely typed JSON and encode it again, without rendering or
 * network. TikuType is tested for its subtitle and a round trip, ErrorPrintInfo for its nullable
 * flag, and parseErrorSectionTree for its choice between chapters and bare sections. Trees are
 * compared in their toJson form, so the expected values can be plain literals.
 */
import { ErrorPrintInfo } from './ErrorPrintInfo';
import { parseErrorSectionTree } from './errorSectionTree';
import { TikuType } from './TikuType';

describe('TikuType', () => {
  // The type code wins over the count: the first case has 12 sets and still expects the fixed
  // subtitle. A missing count reads as 0 and the string '3' as 3.
  it.each([
    ['the mock exam, whatever its set count', { sectionType: 4, totalSectionNum: 12 }, '提分神器'],
    ['another type with its set count', { sectionType: 1, totalSectionNum: 12 }, '共 12套'],
    ['another type without a set count', { sectionType: 8 }, '共 0套'],
    ['a type without a code', { totalSectionNum: '3' }, '共 3套'],
  ])('subtitle of %s', (_case, json, subtitle) => {
    expect(TikuType.fromJson(json).subtitle).toBe(subtitle);
  });

  it('decodes leniently and encodes back under the same keys', () => {
    // The number 7 becomes '7', the string '2' becomes 2, and 'x', which is no number, becomes
    // null instead of throwing.
    const type = TikuType.fromJson({ name: '章节练习', mobileImageSrc: 7, sectionType: '2', description: null, totalSectionNum: 'x' });
    expect(type.toJson()).toEqual({ name: '章节练习', mobileImageSrc: '7', sectionType: 2, description: null, totalSectionNum: null });
    expect(TikuType.fromJson(type.toJson())).toEqual(type);
  });
});

describe('ErrorPrintInfo', () => {
  // The string 'false' must not pass as truthy, and a missing flag stays null, distinct from a
  // refusal.
  it.each([
    [{ hasPower: true }, true],
    [{ hasPower: 'false' }, false],
    [{}, null],
  ])('reads %j', (json, hasPower) => {
    expect(ErrorPrintInfo.fromJson(json).hasPower).toBe(hasPower);
  });
});

describe('parseErrorSectionTree', () => {
  const tree = (data: Record<string, unknown>) => parseErrorSectionTree(data).map((special) => special.toJson());

  it('keeps the groups in the order they arrived, an empty one too, and skips what is no list', () => {
    // The empty list still yields a group, while the string and the null yield none; the numeric
    // id 5 comes back as '5'.
    expect(tree({ 专项二: [], 说明: 'x', 专项一: [{ courseSectionId: 5, courseSectionName: '<b>一</b>' }], 空: null })).toEqual([
      { name: '专项二', chapters: [] },
      { name: '专项一', chapters: [{ chapterName: null, list: [{ courseSectionId: '5', courseSectionName: '<b>一</b>' }] }] },
    ]);
  });

  it('reads chapters when the first object has a chapter name, dropping items that are no objects', () => {
    // 'junk' is dropped before the first object is examined, so 第一章 decides that the whole list
    // holds chapters. The last item then stays a chapter although it has no name, and 第二章 without
    // a list gets an empty one.
    const data = {
      章节: [
        'junk',
        { chapterName: '第一章', list: [{ courseSectionId: 'a' }, 3, { courseSectionName: '无编号' }] },
        { chapterName: '第二章' },
        { list: [{ courseSectionId: 'c' }] },
      ],
    };
    expect(tree(data)).toEqual([
      {
        name: '章节',
        chapters: [
          { chapterName: '第一章', list: [{ courseSectionId: 'a', courseSectionName: null }, { courseSectionId: null, courseSectionName: '无编号' }] },
          { chapterName: '第二章', list: [] },
          { chapterName: null, list: [{ courseSectionId: 'c', courseSectionName: null }] },
        ],
      },
    ]);
  });

  it('makes one unnamed chapter of sections when the first object has no chapter name, even if later ones do', () => {
    // The first object alone decides, so the second item is read as a section: its id '2' is kept
    // and its chapter name ignored.
    const data = { 专项: [{ courseSectionId: '1' }, { chapterName: '第二章', courseSectionId: '2' }] };
    expect(tree(data)).toEqual([
      {
        name: '专项',
        chapters: [
          {
            chapterName: null,
            list: [
              { courseSectionId: '1', courseSectionName: null },
              { courseSectionId: '2', courseSectionName: null },
            ],
          },
        ],
      },
    ]);
  });
});
