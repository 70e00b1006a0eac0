import { fail, loginExpired, ok } from '../envelope.ts';
import type { HandlerModule, HostRequest } from './types.ts';

/** Course ids of each profession, its first course first. */
export const coursesOfProfession: ReadonlyMap<number, readonly number[]> = new Map([
  [1, [1, 2]],
  [2, [3, 4, 5]],
  [3, [6, 7, 8, 9, 10, 11]],
  [4, [12, 13, 14, 15]],
  [5, [16]],
  [6, [17, 18, 19, 20, 21]],
  [21, [49, 50, 51, 52, 53, 54]],
  [14, [37, 38, 39, 44]],
  [15, [41, 42, 43, 44]],
  [26, [70]],
  [31, [89, 104]],
]);

/** What one signed-in token has chosen: its profession and, per profession, its last course. */
interface StudyChoice {
  professionId: number | null;
  readonly courses: Map<number, number>;
}

/** A query value that spells a whole number, else null. */
function intQuery(req: HostRequest, name: string): number | null {
  const value = req.query[name];
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * The study choice of a signed-in student. It keeps each token's choice apart and answers a
 * profession change with the course that token last chose in it, else the profession's first course.
 * It asks nothing of the accounts: any token counts as signed in here.
 */
export const study: HandlerModule = ({ handle, onReset }) => {
  const choices = new Map<string, StudyChoice>();
  onReset(() => choices.clear());
  const choiceOf = (token: string): StudyChoice => {
    let choice = choices.get(token);
    if (!choice) choices.set(token, (choice = { professionId: null, courses: new Map() }));
    return choice;
  };

  handle(
    'api',
    'login/changeProfession',
    (req) => {
      if (!req.token) return loginExpired();
      const professionId = intQuery(req, 'professionId');
      if (professionId === null) return fail(400, '缺少参数 professionId');
      const courses = coursesOfProfession.get(professionId);
      if (!courses) return fail(500, '专业不存在');
      const choice = choiceOf(req.token);
      choice.professionId = professionId;
      return ok({ professionId, courseId: choice.courses.get(professionId) ?? courses[0] });
    },
    { methods: ['GET'] },
  );

  handle(
    'api',
    'login/changeCourse',
    (req) => {
      if (!req.token) return loginExpired();
      const courseId = intQuery(req, 'courseId');
      if (courseId === null) return fail(400, '缺少参数 courseId');
      const choice = choiceOf(req.token);
      // A course shared by two professions (44) stays with the profession chosen now.
      const owners = [...coursesOfProfession].filter(([, courses]) => courses.includes(courseId)).map(([id]) => id);
      const professionId = owners.find((id) => id === choice.professionId) ?? owners[0];
      if (professionId === undefined) return fail(500, '课程不存在');
      choice.professionId = professionId;
      choice.courses.set(professionId, courseId);
      return ok(null);
    },
    { methods: ['GET'] },
  );
};
