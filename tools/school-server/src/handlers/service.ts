import { readDataFile, withOrigins } from '../dataFile.ts';
import { fail, ok } from '../envelope.ts';
import type { HandlerModule, HostRequest } from './types.ts';

interface ServiceData {
  classes: { professionId: number; professionName: string }[];
  /** Profession id → schedule type ("0" near-term, "1" later) → months, as the server sends them. */
  schedules: Record<string, Record<string, unknown[]>>;
  todayLive: Record<string, unknown>;
  /** "<professionId>-<courseId>" → the course's voice lessons. */
  voiceChapters: Record<string, unknown[]>;
}

const data = readDataFile<ServiceData>('service.json');

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const isId = (value: string) => /^[0-9]{1,9}$/.test(value);

/**
 * The study services on the API host: the tutor service's classes (only for an account that has
 * the service), each class's schedule by type, today's live of a profession (with and without
 * its id), and the voice lessons of a course with real MP3 addresses on the file host.
 */
export const service: HandlerModule = (server) => {
  const { handle, handleSignedIn } = server;
  const get = { methods: ['GET'] };
  const addresses = <T>(value: T, req: HostRequest) => withOrigins(value, req, server.outsideOrigin);

  handleSignedIn('api', 'class/findClassAll', (_req, account) => ok(account.profile.tutorService ? data.classes : []), get);

  handleSignedIn(
    'api',
    'courseArrange/courseArrangeList',
    (req) => {
      const professionId = text(req.query.professionId);
      const type = text(req.query.type);
      if (!isId(professionId) || (type !== '0' && type !== '1')) return fail(400, '参数错误');
      return ok(data.schedules[professionId]?.[type] ?? []);
    },
    get,
  );

  handle(
    'api',
    'video/todayLive',
    (req) => {
      const courseType = text(req.query.courseType);
      if (!isId(courseType)) return fail(400, '参数错误');
      return ok(addresses(data.todayLive[courseType] ?? null, req));
    },
    get,
  );

  handle(
    'api',
    'courseArrange/voiceChapterList',
    (req) => {
      const professionId = text(req.query.professionId);
      const courseId = text(req.query.courseId);
      if (!isId(professionId) || !isId(courseId)) return fail(400, '参数错误');
      return ok(addresses(data.voiceChapters[`${professionId}-${courseId}`] ?? [], req));
    },
    get,
  );
};
