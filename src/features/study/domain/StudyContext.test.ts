/*
 * Checks that equality covers all three fields and that the courses follow the profession id.
 */
import { StudyContext } from './StudyContext';

describe('StudyContext', () => {
  // Each of the first three rows changes a single field of the context 31, '初级护师', 89 used below.
  it.each([
    ['the profession id', new StudyContext(2, '初级护师', 89), false],
    ['the name alone (the two titles with id 31)', new StudyContext(31, '主管护师', 89), false],
    ['the course', new StudyContext(31, '初级护师', 104), false],
    ['nothing', new StudyContext(31, '初级护师', 89), true],
  ])('tells contexts that differ in %s apart', (_case, other, equal) => {
    expect(new StudyContext(31, '初级护师', 89).equals(other)).toBe(equal);
  });

  it('derives the courses from the profession', () => {
    expect(new StudyContext(2, '中级会计职称', 4).courses.map((c) => c.id)).toEqual([3, 4, 5]);
    expect(new StudyContext(99, '', 1).courses).toEqual([]);
  });
});
