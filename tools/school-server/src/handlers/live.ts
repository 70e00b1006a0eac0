import { readDataFile, withOrigins } from '../dataFile.ts';
import { fail, ok } from '../envelope.ts';
import type { HandlerModule } from './types.ts';

interface LiveData {
  /** liveDetailId → the replay's video record, with its seeded position. */
  readonly replays: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

/** liveDetailId → the seconds the account reported last. */
type ReplayWatched = Readonly<Record<string, number>>;
const watchedKey = 'replayWatched';

const data = readDataFile<LiveData>('live.json');

const integer = (value: unknown): number | null => {
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
};

/**
 * Live replays: each replay with the position this account reported last (else its seeded one),
 * and the positions reported while one plays, recorded as "replayProgress" events in order.
 */
export const live: HandlerModule = (server) => {
  const { handleSignedIn, events } = server;

  handleSignedIn(
    'api',
    'live/getPlayback/:liveDetailId',
    (req, account) => {
      const id = req.params.liveDetailId ?? '';
      const replay = data.replays[id];
      if (!replay) return fail(500, '回放还未生成');
      const watched = account.state.get<ReplayWatched>(watchedKey, {})[id];
      return ok(withOrigins({ ...replay, ...(watched === undefined ? {} : { watchDuration: watched }) }, req, server.outsideOrigin));
    },
    { methods: ['GET'] },
  );

  handleSignedIn(
    'api',
    'live/updateWatched',
    (req, account) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const liveDetailId = integer(body.liveDetailId);
      const seconds = integer(body.watchDuration);
      if (liveDetailId === null || seconds === null) return fail(400, '参数错误');
      events.record('replayProgress', { liveDetailId, watchDuration: seconds }, account.phone);
      account.state.update<ReplayWatched>(watchedKey, (m = {}) => ({ ...m, [String(liveDetailId)]: seconds }));
      return ok(null);
    },
    { methods: ['POST'] },
  );
};
