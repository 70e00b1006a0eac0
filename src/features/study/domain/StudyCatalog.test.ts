/*
 * Pins the fixed catalog data and the lookups on it: display order, courses, default courses,
 * names and package ownership. The ids 31, 7 and 99 recur because they are the edge cases: 31
 * belongs to two professions, 7 has packages but neither a name nor courses, and 99 appears
 * nowhere.
 */
import { StudyCatalog } from './StudyCatalog';

const names = (list: readonly { name: string }[]) => list.map((item) => item.name);
const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);

describe('StudyCatalog', () => {
  describe('categories', () => {
    it('lists both categories with their professions in display order', () => {
      expect(StudyCatalog.categories.map((c) => [c.name, ids(c.professions)])).toEqual([
        ['财经类', [1, 2, 3, 4, 5, 6, 21]],
        ['医药类', [14, 15, 26, 31, 31]],
      ]);
    });

    it('keeps the two nursing titles with id 31 as separate choices told apart by name', () => {
      const nursing = StudyCatalog.categories[1]!.professions.filter((p) => p.id === 31);
      expect(names(nursing)).toEqual(['初级护师', '主管护师']);
    });

    it('defaults to the junior accounting title', () => {
      expect(StudyCatalog.defaultProfession).toEqual({ id: 1, name: '初级会计职称' });
    });
  });

  describe('coursesOf', () => {
    // Ids 7 and 99 must give an empty list, not undefined, so callers can map over the result
    // unchecked.
    it.each([
      [1, [1, 2]],
      [3, [6, 7, 8, 9, 10, 11]],
      [21, [49, 50, 51, 52, 53, 54]],
      [14, [37, 38, 39, 44]],
      [15, [41, 42, 43, 44]],
      [26, [70]],
      [31, [89, 104]],
      [7, []],
      [99, []],
    ])('gives profession %p the courses %p', (professionId, courseIds) => {
      expect(ids(StudyCatalog.coursesOf(professionId))).toEqual(courseIds);
    });

    // The match is by value, so the test does not require both professions to hold the same course
    // object.
    it('shares the pharmacy law course between the western and the Chinese pharmacist', () => {
      const law = { id: 44, name: '药事管理与法规' };
      expect(StudyCatalog.coursesOf(14)).toContainEqual(law);
      expect(StudyCatalog.coursesOf(15)).toContainEqual(law);
    });
  });

  describe('defaultCourseIdOf', () => {
    // The lookup sees only the id, so both nursing titles start with course 89.
    it.each([
      [1, 1],
      [2, 3],
      [21, 49],
      [14, 37],
      [15, 41],
      [31, 89],
      // Unknown professions fall back to the first course of the table.
      [0, 1],
      [7, 1],
      [99, 1],
    ])('gives profession %p the course %p', (professionId, courseId) => {
      expect(StudyCatalog.defaultCourseIdOf(professionId)).toBe(courseId);
    });
  });

  describe('nameOfProfession', () => {
    // For id 31 the first title in display order wins; the second title can't be recovered from
    // the id, which is why the chosen name has to be kept beside it.
    it.each([
      [1, '初级会计职称'],
      [21, '中级经济师'],
      [26, '护士职业资格证'],
      [31, '初级护师'],
      [7, ''],
      [0, ''],
    ])('names profession %p %p', (professionId, name) => {
      expect(StudyCatalog.nameOfProfession(professionId)).toBe(name);
    });
  });

  describe('hasPremiumCourse', () => {
    // Keys are package keys, not profession ids: 1437 belongs to profession 14, and 3 is no
    // package even though profession 3 exists. Keys and values are parsed leniently, so '0x59D' is
    // 5 × 256 + 9 × 16 + 13 = 1437 and '0.5' counts as above 0. In the last row 1437 holds 0, so
    // the search has to go on to 1444.
    it.each([
      ['no table', null, 14, false],
      ['an empty table', {}, 14, false],
      ['a package of the profession', { 1437: 1 }, 14, true],
      ['a package of another profession', { 1437: 1 }, 15, false],
      ['the text 0', { 1437: '0' }, 14, false],
      ['a numeric text', { 1437: '2' }, 14, true],
      ['a decimal text', { 1437: '0.5' }, 14, true],
      ['a padded text', { 1437: ' 3 ' }, 14, true],
      ['a text that is no number', { 1437: 'yes' }, 14, false],
      ['a boolean', { 1437: true }, 14, false],
      ['a negative number', { 1437: -1 }, 14, false],
      ['a key that does not parse', { x: 5 }, 1, false],
      ['a key outside the package table', { 3: 5 }, 3, false],
      ['a key with spaces around it', { ' 1437 ': 1 }, 14, true],
      ['a key in hexadecimal', { '0x59D': 1 }, 14, true],
      ['a package of a profession outside the catalog', { 722: 1 }, 7, true],
      ['the two packages 1 and 2 of the junior title', { 2: 1 }, 1, true],
      ['an owned package after one that is not', { 1437: 0, x: 9, 1444: 1 }, 14, true],
    ] as const)('with %s', (_case, table, professionId, expected) => {
      expect(StudyCatalog.hasPremiumCourse(table, professionId)).toBe(expected);
    });
  });
});
