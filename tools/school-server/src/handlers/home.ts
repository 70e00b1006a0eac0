import { readDataFile, withOrigins } from '../dataFile.ts';
import { fail, loginExpired, ok } from '../envelope.ts';
import type { HandlerModule, HostRequest, SignedInAccount } from './types.ts';

interface Banner {
  imageSrc: string;
  name: string;
  jumpLink: string;
}

interface HomeData {
  banners: Record<string, Banner[]>;
  news: { name: string; thirdUrl: string; publicTime: string }[];
  openClasses: {
    professions: number[];
    pageSize: number;
    titles: string[];
    teachers: { teacher: string; avatarUrl: string }[];
    statuses: number[];
    replayUrl: string;
  };
  prompts: Record<string, 'agreement' | 'survey'>;
}

const data = readDataFile<HomeData>('home.json');

/** The account key of the prompt still pending ("none" once the page was submitted). */
const promptKey = 'home.prompt';
/** The account key of the reserved classes' ids. */
const reservationsKey = 'home.reservations';

interface OpenClass {
  liveStatus: number;
  subName: string;
  teacher: string;
  avatarUrl: string;
  startTime: string;
  liveDetailId: string;
  replayUrl: string;
}

/** The profession's public classes in server order: the status table decides each one's state. */
function openClassesOf(professionId: number): OpenClass[] {
  const { professions, titles, teachers, statuses, replayUrl } = data.openClasses;
  if (!professions.includes(professionId)) return [];
  let ended = 0;
  return statuses.map((liveStatus, i) => {
    const teacher = teachers[i % teachers.length]!;
    const isEnded = liveStatus !== 1 && liveStatus !== 2 && liveStatus !== 3;
    // Every other ended class already has its replay.
    const replay = isEnded && ended++ % 2 === 0 ? replayUrl : '';
    return {
      liveStatus,
      subName: `第${i + 1}讲 ${titles[i % titles.length]}`,
      ...teacher,
      startTime: `2026-02-${String((i % 28) + 1).padStart(2, '0')} 19:30`,
      liveDetailId: `${professionId}${String(i + 1).padStart(2, '0')}`,
      replayUrl: replay,
    };
  });
}

const intOf = (value: unknown): number | null =>
  typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;

function promptOf(account: SignedInAccount): string {
  return account.state.get<string>(promptKey) ?? data.prompts[account.phone] ?? 'none';
}

/**
 * The home page's endpoints: banners per profession, news, open classes page by page with each
 * account's reservations, and the course-agreement and class-survey states behind the home prompt
 * (the learning tasks behind the task entry are the video module's).
 */
export const home: HandlerModule = (server) => {
  const { handle, events } = server;
  const get = { methods: ['GET'] };
  const post = { methods: ['POST'] };
  // The outside site's origin is known only once the server listens.
  const addresses = <T>(value: T, req: HostRequest) => withOrigins(value, req, server.outsideOrigin);

  handle(
    'api',
    'main/banners',
    (req) => {
      const professionId = String(req.query.professionId ?? '');
      return ok(addresses(data.banners[professionId] ?? data.banners.default ?? [], req));
    },
    get,
  );

  handle('api', 'news/findNewsByType/32', (req) => ok(addresses(data.news, req)), get);

  handle(
    'api',
    'main/findLive/:professionId/:page',
    (req) => {
      const professionId = intOf(req.params.professionId);
      const page = intOf(req.params.page);
      if (professionId === null || page === null || page < 1) return fail(400, '参数错误');
      const reserved = new Set(req.account()?.state.get<string[]>(reservationsKey) ?? []);
      const all = openClassesOf(professionId);
      const { pageSize } = data.openClasses;
      const records = all.slice((page - 1) * pageSize, page * pageSize).map((c) => ({
        ...c,
        isPrepare: reserved.has(c.liveDetailId) ? 1 : 0,
      }));
      return ok(addresses({ records, pages: Math.ceil(all.length / pageSize), current: page }, req));
    },
    get,
  );

  handle(
    'tiku',
    'api/push/prepareCourse',
    (req) => {
      const account = req.account();
      if (!account) return loginExpired();
      const liveDetailId = String(req.query.liveDetailId ?? '');
      const status = String(req.query.status ?? '');
      const professionId = intOf(req.query.professionId);
      if (professionId === null || !openClassesOf(professionId).some((c) => c.liveDetailId === liveDetailId)) {
        return fail(500, '直播不存在');
      }
      if (status !== '1' && status !== '2') return fail(400, '参数错误');
      account.state.update<string[]>(reservationsKey, (ids = []) =>
        status === '1' ? [...new Set([...ids, liveDetailId])] : ids.filter((id) => id !== liveDetailId),
      );
      events.record('reservation', { liveDetailId, status: Number(status), professionId }, account.phone);
      return ok(null, status === '1' ? '预约成功' : '取消预约成功');
    },
    get,
  );

  // The home page asks these for every signed-in user it shows, so a token that signs in no account
  // (tests sign in with made-up ones) gets "nothing to do" rather than a lapsed login.
  handle(
    'api',
    'main/getSignInfo',
    (req) => {
      if (!req.token) return loginExpired();
      const account = req.account();
      return ok(account ? { hasPower: true, status: promptOf(account) === 'agreement' } : { hasPower: false, status: false });
    },
    get,
  );

  handle(
    'api',
    'class/userAssignmentStatus',
    (req) => {
      if (!req.token) return loginExpired();
      const account = req.account();
      return ok({ status: !account || promptOf(account) !== 'survey' });
    },
    get,
  );

  // The hosted agreement and survey pages submit here through the bridge's ajax.
  for (const [path, prompt] of [
    ['main/signAgreement', 'agreement'],
    ['class/submitSurvey', 'survey'],
  ] as const) {
    handle(
      'api',
      path,
      (req) => {
        const account = req.account();
        if (!account) return loginExpired();
        if (promptOf(account) === prompt) account.state.set(promptKey, 'none');
        events.record(prompt, { body: req.body }, account.phone);
        return ok(null, '提交成功');
      },
      post,
    );
  }
};
