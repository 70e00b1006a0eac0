/** Opens a course package on the video detail page. */
export interface VideoDetailArgs {
  /** The study context's course. */
  readonly courseId: number;
  /** The package's video key; the empty text when the package had none. */
  readonly videoJoint: string;
}

/** Opens the replay of a live class. */
export interface LiveReplayArgs {
  readonly liveDetailId: number;
  /** The live's name or the empty text. */
  readonly title: string;
  /** The live's teacher or the empty text. */
  readonly teacher: string;
}

/** Plays a downloaded file. */
export interface LocalPlayerArgs {
  /** Full path of the downloaded file. */
  readonly path: string;
  readonly title: string;
}

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function decodeVideoDetailArgs(v: unknown): VideoDetailArgs | undefined {
  return isRecord(v) && isInt(v.courseId) && typeof v.videoJoint === 'string'
    ? { courseId: v.courseId, videoJoint: v.videoJoint }
    : undefined;
}

export function decodeLiveReplayArgs(v: unknown): LiveReplayArgs | undefined {
  return isRecord(v) && isInt(v.liveDetailId) && typeof v.title === 'string' && typeof v.teacher === 'string'
    ? { liveDetailId: v.liveDetailId, title: v.title, teacher: v.teacher }
    : undefined;
}

export function decodeLocalPlayerArgs(v: unknown): LocalPlayerArgs | undefined {
  return isRecord(v) && typeof v.path === 'string' && typeof v.title === 'string'
    ? { path: v.path, title: v.title }
    : undefined;
}
