import { readDataFile, withOrigins } from '../dataFile.ts';
import { fail, ok } from '../envelope.ts';
import type { HandlerModule, HostRequest, SignedInAccount } from './types.ts';

interface VideoRecord {
  readonly videoId: number;
  readonly watchDuration: number;
  readonly [field: string]: unknown;
}

interface TeacherPlaylist {
  readonly chapters: readonly { readonly chapterName: string; readonly videos: readonly number[] }[];
  readonly handouts: readonly unknown[];
  /** The video this teacher's student watched last when nothing was reported yet. */
  readonly lastWatched: number | null;
}

interface VideoPackage {
  readonly name: string;
  readonly teachers: readonly unknown[];
  readonly lastWatched: number | null;
  readonly byTeacher: Readonly<Record<string, TeacherPlaylist>>;
}

interface VideoData {
  /** Course id → its years with their packages. */
  readonly years: Readonly<Record<string, unknown[]>>;
  /** Phone → the "courseId:videoTypeId" packages the account may open. */
  readonly rights: Readonly<Record<string, readonly string[]>>;
  /** videoJoint → the package. */
  readonly packages: Readonly<Record<string, VideoPackage>>;
  readonly videos: readonly VideoRecord[];
  /** Course id → its lives by stage. */
  readonly lives: Readonly<Record<string, unknown[]>>;
  /**
   * Phones that may see the lives; every other account gets null, which the video tab reads as no
   * permission and the home and question-bank tabs as no learning tasks.
   */
  readonly liveRights: readonly string[];
  /** Phone → the lives it may enter. */
  readonly liveAuth: Readonly<Record<string, readonly number[]>>;
}

/** What an account did, under its own keys: videoId → seconds, and "joint" / "joint:teacher" → videoId. */
type Watched = Readonly<Record<string, number>>;
type Latest = Readonly<Record<string, number>>;
const watchedKey = 'videoWatched';
const latestKey = 'videoLatest';

const data = readDataFile<VideoData>('video.json');
const videoById = new Map(data.videos.map((v) => [v.videoId, v]));
/** Where each video sits: its package and teacher. */
const placeOf = new Map<number, { joint: string; teacherId: string }>();
for (const [joint, pack] of Object.entries(data.packages)) {
  for (const [teacherId, playlist] of Object.entries(pack.byTeacher)) {
    for (const chapter of playlist.chapters) for (const id of chapter.videos) placeOf.set(id, { joint, teacherId });
  }
}

const text = (req: HostRequest, name: string) => String(req.query[name] ?? '');
const integer = (value: unknown): number | null => {
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
};

/** The video with the account's own position (else the seeded one), or undefined. */
function videoFor(account: SignedInAccount, videoId: number): VideoRecord | undefined {
  const video = videoById.get(videoId);
  if (!video) return undefined;
  const watched = account.state.get<Watched>(watchedKey, {});
  return { ...video, watchDuration: watched[String(videoId)] ?? video.watchDuration };
}

/**
 * The recorded course videos of the video tab and the detail page: years and packages per course,
 * each account's rights, the packages' names, teachers, playlists and handouts, the last-watched
 * video (per teacher too) and the positions each account reported, which the detail answers give
 * back. Reports and downloads are recorded as events ("videoProgress", "videoDownload") in order.
 * Also the lives of the tab's live card and the live permission.
 */
export const video: HandlerModule = (server) => {
  const { handle, handleSignedIn, events } = server;
  const get = { methods: ['GET'] };
  const post = { methods: ['POST'] };
  const answer = (value: unknown, req: HostRequest) => ok(withOrigins(value, req, server.outsideOrigin));

  handle('api', 'videoPlus/findVideoYearAndType', (req) => answer(data.years[text(req, 'courseId')] ?? [], req), get);

  handleSignedIn(
    'api',
    'course/isHasAuthOfVideo',
    (req, account) => {
      const pair = `${text(req, 'courseId')}:${text(req, 'type')}`;
      return ok({ value: (data.rights[account.phone] ?? []).includes(pair) ? 1 : 0 });
    },
    get,
  );

  handle('api', 'videoBase/getVideoBaseName', (req) => ok({ value: data.packages[text(req, 'videoJoint')]?.name ?? '' }), get);

  handleSignedIn('api', 'videoPlus/findTeacherByJoint', (req) => answer(data.packages[text(req, 'videoJoint')]?.teachers ?? [], req), get);

  handleSignedIn(
    'api',
    'videoPlus/getLatestWatched',
    (req, account) => {
      const joint = text(req, 'videoJoint');
      const pack = data.packages[joint];
      if (!pack) return ok(null);
      const teacherId = req.query.teacherId === undefined ? null : text(req, 'teacherId');
      const latest = account.state.get<Latest>(latestKey, {});
      const seeded = teacherId === null ? pack.lastWatched : (pack.byTeacher[teacherId]?.lastWatched ?? null);
      const videoId = latest[teacherId === null ? joint : `${joint}:${teacherId}`] ?? seeded;
      const found = videoId === null ? undefined : videoFor(account, videoId);
      return found ? answer(found, req) : ok(null);
    },
    get,
  );

  handleSignedIn(
    'api',
    'videoPlus/findVideoList',
    (req, account) => {
      const playlist = data.packages[text(req, 'videoJoint')]?.byTeacher[text(req, 'teacherId')];
      const chapters = (playlist?.chapters ?? []).map(({ chapterName, videos }) => ({
        chapterName,
        lists: videos.flatMap((id) => videoFor(account, id) ?? []),
      }));
      return answer(chapters, req);
    },
    get,
  );

  handleSignedIn(
    'api',
    'videoHandout/findByJoint',
    (req) => answer(data.packages[text(req, 'videoJoint')]?.byTeacher[text(req, 'teacherId')]?.handouts ?? [], req),
    get,
  );

  handleSignedIn(
    'api',
    'videoPlus/getDetail',
    (req, account) => {
      const videoId = integer(req.query.videoId);
      const found = videoId === null ? undefined : videoFor(account, videoId);
      return found ? answer(found, req) : fail(500, '视频不存在');
    },
    get,
  );

  handleSignedIn(
    'api',
    'videoPlus/updateWatched',
    (req, account) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const videoId = integer(body.videoId);
      const seconds = integer(body.watchDuration);
      if (videoId === null || seconds === null) return fail(400, '参数错误');
      events.record('videoProgress', { videoId, watchDuration: seconds }, account.phone);
      account.state.update<Watched>(watchedKey, (m = {}) => ({ ...m, [String(videoId)]: seconds }));
      const place = placeOf.get(videoId);
      if (place) {
        account.state.update<Latest>(latestKey, (m = {}) => ({ ...m, [place.joint]: videoId, [`${place.joint}:${place.teacherId}`]: videoId }));
      }
      return ok(null);
    },
    post,
  );

  handleSignedIn(
    'api',
    'videoPlus/saveUserVideo',
    (req, account) => {
      const videoId = integer((req.body as Record<string, unknown> | null)?.videoId);
      if (videoId === null) return fail(400, '参数错误');
      events.record('videoDownload', { videoId }, account.phone);
      return ok(null);
    },
    post,
  );

  handleSignedIn(
    'api',
    'learningTasks/findLearningTasks/:courseId',
    (req, account) =>
      data.liveRights.includes(account.phone) ? answer(data.lives[req.params.courseId ?? ''] ?? [], req) : ok(null),
    get,
  );

  handleSignedIn(
    'api',
    'live/checkLiveAuth/:liveDetailId',
    (req, account) => ok({ status: (data.liveAuth[account.phone] ?? []).includes(Number(req.params.liveDetailId)) ? 1 : 0 }),
    get,
  );
};
