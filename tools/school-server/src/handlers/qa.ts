import { readDataFile, withOrigins } from '../dataFile.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import { coursesOfProfession } from './study.ts';
import type { HandlerModule, HostRequest, SignedInAccount } from './types.ts';

interface Exercise {
  questionOptionType: number;
  name: string;
  optionsName?: string;
  answer: string;
  answerName?: string;
}

interface QaData {
  pageSize: number;
  allCount: number;
  myCount: number;
  pictures: { question: string; reply: string; broken: string };
  questionNames: string[];
  questions: string[];
  teachers: string[];
  replies: string[];
  exercises: Exercise[];
  otherAsker: string;
  otherReply: string;
  quota: Record<string, { limit: number; isShow: number }>;
}

const data = readDataFile<QaData>('qa.json');

/**
 * Account keys. `qa.quota` ({ limit, isShow, used }) and the list sizes `qa.allCount` and
 * `qa.pageSize` (numbers) can be seeded through the control endpoint, e.g. a used-up quota or the
 * 1,000 questions a benchmark scrolls.
 */
const keys = {
  quota: 'qa.quota',
  asked: 'qa.asked',
  scores: 'qa.scores',
  allCount: 'qa.allCount',
  pageSize: 'qa.pageSize',
} as const;

interface Quota {
  limit: number;
  isShow: number;
  used: number;
}

/** A question the student published through the app, newest first in the state. */
interface Asked {
  feedbackId: string;
  courseId: number;
  questionContent: string;
  questionTime: string;
  imageList: string[];
}

interface Reply {
  replyUserName: string;
  replyTime: string;
  replyContent: string;
  imageList: string[];
}

/** One generated question with what its detail shows. */
interface Question {
  feedbackId: string;
  questionName: string;
  questionContent: string;
  questionTime: string;
  imageList: string[];
  replyList: Reply[];
  isScore: number;
  score: number | null;
  /** The exercise asked about; none for an open question. */
  exercise: Exercise | null;
}

const pick = <T>(list: readonly T[], i: number): T => list[i % list.length]!;
const pad = (n: number) => String(n).padStart(2, '0');
/** Newest first: question n of a list was asked n hours before the first one. */
const timeOf = (n: number, minute = 0) => `2026-03-${pad(28 - Math.floor(n / 24) % 27)} ${pad(23 - (n % 24))}:${pad(minute)}`;

function repliesOf(i: number, count: number): Reply[] {
  return Array.from({ length: count }, (_, r) => ({
    replyUserName: pick(data.teachers, i + r),
    replyTime: timeOf(i, 30 + r),
    replyContent: pick(data.replies, i + r),
    // Every third answer shows a picture; its first reply's pictures only.
    imageList: i % 3 === 1 && r === 0 ? [data.pictures.reply] : [],
  }));
}

/**
 * Question n (from 0) of the "all" list: pictures on every third, a broken one now and then, one or
 * two replies except on every fourth (an open question), and every other one about an exercise of the question bank.
 */
function allQuestion(professionId: number, i: number): Question {
  const imageList = i % 3 === 0 ? [data.pictures.question] : i % 7 === 4 ? [data.pictures.question, data.pictures.broken] : [];
  return {
    feedbackId: `all-${professionId}-${i + 1}`,
    questionName: pick(data.questionNames, i),
    questionContent: pick(data.questions, i),
    questionTime: timeOf(i),
    imageList,
    replyList: i % 4 === 2 ? [] : repliesOf(i, i % 5 === 1 ? 2 : 1),
    isScore: 0,
    score: null,
    exercise: i % 2 === 1 ? pick(data.exercises, i >> 1) : null,
  };
}

/**
 * Question n of the student's own list: answered and not rated, answered and rated, not answered
 * yet, in turn; every fourth is about an exercise.
 */
function myQuestion(professionId: number, i: number, scores: Record<string, number>): Question {
  const feedbackId = `my-${professionId}-${i + 1}`;
  const rated = i % 3 === 1 ? 5 - (i % 5) : scores[feedbackId];
  return {
    feedbackId,
    questionName: pick(data.questionNames, i + 1),
    questionContent: pick(data.questions, i + 2),
    questionTime: timeOf(i + 1),
    imageList: i % 2 === 0 ? [data.pictures.question] : [],
    replyList: i % 3 === 2 ? [] : repliesOf(i, 1),
    isScore: rated === undefined ? 0 : 1,
    score: rated ?? null,
    exercise: i % 4 === 3 ? pick(data.exercises, i) : null,
  };
}

function askedQuestion(asked: Asked, scores: Record<string, number>): Question {
  const score = scores[asked.feedbackId];
  return {
    ...asked,
    questionName: '我的提问',
    replyList: [],
    isScore: score === undefined ? 0 : 1,
    score: score ?? null,
    exercise: null,
  };
}

/** The row of a list page: what the list shows, without the detail. */
function rowOf({ exercise: _exercise, ...row }: Question) {
  return row;
}

function detailOf(q: Question) {
  const thread = { questionContent: q.questionContent, questionTime: q.questionTime, imageList: q.imageList, replyList: q.replyList };
  if (!q.exercise) return { isOpen: 1, qa: thread };
  const other = {
    questionContent: data.otherAsker,
    questionTime: timeOf(40),
    imageList: [],
    replyList: [{ replyUserName: pick(data.teachers, 2), replyTime: timeOf(39), replyContent: data.otherReply, imageList: [] }],
  };
  return { isOpen: 0, question: q.exercise, feedbackList: [thread, other] };
}

/**
 * Page `page` of `items`: pages of `size` in order, except that a list longer than one page answers
 * its second page with no rows and a further page, as the school's server now and then does.
 */
function pageOf<T>(items: readonly T[], page: number, size: number): { rows: T[]; hasNext: boolean } {
  if (items.length <= size) return { rows: page === 1 ? [...items] : [], hasNext: false };
  if (page === 1) return { rows: items.slice(0, size), hasNext: true };
  if (page === 2) return { rows: [], hasNext: true };
  const start = (page - 2) * size;
  return { rows: items.slice(start, start + size), hasNext: start + size < items.length };
}

const intOf = (value: unknown): number | null => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null);
const field = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
const textField = (body: unknown, name: string): string | null => {
  const value = field(body, name);
  return typeof value === 'string' ? value : null;
};

/** The professions a course belongs to. */
const professionsOfCourse = (courseId: number): number[] =>
  [...coursesOfProfession].flatMap(([professionId, courses]) => (courses.includes(courseId) ? [professionId] : []));

/**
 * The Q&A endpoints of the question-bank host: every student's questions and the student's own per
 * profession, page by page; the details of open and exercise questions; each account's quota,
 * published questions and ratings. Picture uploads are the uploads module's.
 */
export const qa: HandlerModule = (server) => {
  const { handle, handleSignedIn, events } = server;
  const post = { methods: ['POST'] };
  const addresses = <T>(value: T, req: HostRequest) => withOrigins(value, req, server.outsideOrigin);

  const quotaOf = (account: SignedInAccount): Quota =>
    account.state.get<Quota>(keys.quota) ?? { ...(data.quota[account.phone] ?? data.quota.default!), used: 0 };
  const scoresOf = (account: SignedInAccount | null) => account?.state.get<Record<string, number>>(keys.scores) ?? {};
  const pageSizeOf = (account: SignedInAccount | null) => account?.state.get<number>(keys.pageSize) ?? data.pageSize;

  const allOf = (professionId: number, account: SignedInAccount | null) => {
    const count = account?.state.get<number>(keys.allCount) ?? data.allCount;
    return Array.from({ length: count }, (_, i) => allQuestion(professionId, i));
  };
  const mineOf = (professionId: number, account: SignedInAccount): Question[] => {
    const scores = scoresOf(account);
    const asked = account.state
      .get<Asked[]>(keys.asked, [])
      .filter((a) => professionsOfCourse(a.courseId).includes(professionId))
      .map((a) => askedQuestion(a, scores));
    return [...asked, ...Array.from({ length: data.myCount }, (_, i) => myQuestion(professionId, i, scores))];
  };
  /** The question `feedbackId` names, as the account sees it; undefined for none. */
  const findQuestion = (feedbackId: string, account: SignedInAccount | null): Question | undefined => {
    const asked = account?.state.get<Asked[]>(keys.asked, []).find((a) => a.feedbackId === feedbackId);
    if (asked) return askedQuestion(asked, scoresOf(account));
    const match = /^(all|my)-(\d+)-(\d+)$/.exec(feedbackId);
    if (!match) return undefined;
    const [, kind, professionId, n] = match;
    const i = Number(n) - 1;
    if (kind === 'all') return i < (account?.state.get<number>(keys.allCount) ?? data.allCount) ? allQuestion(Number(professionId), i) : undefined;
    return account && i < data.myCount ? myQuestion(Number(professionId), i, scoresOf(account)) : undefined;
  };

  const listAnswer = (req: HostRequest, items: readonly Question[], page: number, size: number): Envelope => {
    const { rows, hasNext } = pageOf(items, page, size);
    // The list answer carries its page beside code and msg.
    return { ...ok(null), hasNext, rows: addresses(rows.map(rowOf), req) } as Envelope;
  };

  handle(
    'tiku',
    'api/feedback/all/:professionId/:page',
    (req) => {
      const professionId = intOf(req.params.professionId);
      const page = intOf(req.params.page);
      if (!professionId || !page) return fail(400, '参数错误');
      const account = req.account();
      return listAnswer(req, allOf(professionId, account), page, pageSizeOf(account));
    },
    post,
  );

  handleSignedIn(
    'tiku',
    'api/feedback/my/:professionId/:page',
    (req, account) => {
      const professionId = intOf(req.params.professionId);
      const page = intOf(req.params.page);
      if (!professionId || !page) return fail(400, '参数错误');
      return listAnswer(req, mineOf(professionId, account), page, pageSizeOf(account));
    },
    post,
  );

  handle(
    'tiku',
    'api/feedback/qaDetail',
    (req) => {
      const question = findQuestion(textField(req.body, 'feedbackId') ?? '', req.account());
      return question ? ok(addresses(detailOf(question), req)) : fail(500, '提问不存在');
    },
    post,
  );

  handleSignedIn(
    'tiku',
    'api/feedback/qaTotal',
    (_req, account) => {
      const { limit, isShow, used } = quotaOf(account);
      const unused = Math.max(0, limit - used);
      return ok({ isCanUse: unused > 0 ? 1 : 0, isShow, limit, unused });
    },
    post,
  );

  handleSignedIn(
    'tiku',
    'api/feedback/saveOpen',
    (req, account) => {
      const courseId = intOf(textField(req.body, 'courseId'));
      const description = textField(req.body, 'description') ?? '';
      const images = (textField(req.body, 'images') ?? '').split(',').filter((image) => image !== '');
      if (courseId === null) return fail(400, '参数错误');
      const quota = quotaOf(account);
      if (quota.used >= quota.limit) return fail(500, '您的提问次数已用完');
      if (description.trim() === '') return fail(500, '请输入问题描述');
      if (images.length > 3) return fail(500, '最多只能上传3张图片');
      const asked = account.state.get<Asked[]>(keys.asked, []);
      const question: Asked = {
        feedbackId: `ask-${account.userId}-${asked.length + 1}`,
        courseId,
        questionContent: description,
        questionTime: '2026-03-29 09:00',
        imageList: images,
      };
      account.state.set(keys.asked, [question, ...asked]);
      account.state.set(keys.quota, { ...quota, used: quota.used + 1 });
      events.record('qa.question', { courseId, description, images }, account.phone);
      return ok(null, '提问成功');
    },
    post,
  );

  handleSignedIn(
    'tiku',
    'api/feedback/saveScore',
    (req, account) => {
      const feedbackId = textField(req.body, 'feedbackId') ?? '';
      const score = intOf(textField(req.body, 'score'));
      if (score === null || score < 1 || score > 5) return fail(500, '评分须为1到5分');
      const question = feedbackId.startsWith('all-') ? undefined : findQuestion(feedbackId, account);
      if (!question) return fail(500, '提问不存在');
      if (question.replyList.length === 0) return fail(500, '老师还没有回答该提问');
      if (question.isScore === 1) return fail(500, '您已评价过该提问');
      account.state.update<Record<string, number>>(keys.scores, (scores = {}) => ({ ...scores, [feedbackId]: score }));
      events.record('qa.score', { feedbackId, score }, account.phone);
      return ok(null, '评分成功');
    },
    post,
  );
};
