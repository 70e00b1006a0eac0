import { isEncodedAnswer, isMessageAnswer, rangeValidatorOf } from './answerHeaders';
import type { OpfsDirectoryHandle, SyncAccessHandle } from './opfs';
import type { downloadStatusNumbers } from './types';

/** Starts a transfer into the file at `path` (entry names below the storage root). */
export interface StartMessage {
  readonly type: 'start';
  readonly taskId: string;
  readonly url: string;
  readonly path: readonly string[];
  /** Continue after the bytes already in the file, when `validator` shows the server still has that file. */
  readonly resume: boolean;
  readonly validator: string | null;
}

/** Stops a transfer, keeping what arrived; the reason becomes its final status. */
export interface StopMessage {
  readonly type: 'stop';
  readonly taskId: string;
  readonly reason: 'paused' | 'canceled';
}

export type WorkerCommand = StartMessage | StopMessage;

/** A new status or progress of a transfer; progress null means "unchanged". */
export interface UpdateMessage {
  readonly kind: 'update';
  readonly taskId: string;
  readonly status: number;
  readonly progress: number | null;
  readonly validator: string | null;
}

/** The transfer is over and its file closed; sent once per start, after its last update. */
export interface EndedMessage {
  readonly kind: 'ended';
  readonly taskId: string;
}

export type WorkerReport = UpdateMessage | EndedMessage;

type ReadResult = { done: boolean; value?: Uint8Array };

/** A response body: a byte stream where the platform has them, which reads into the caller's buffer. */
export interface FetchedStream {
  getReader(): { read(): Promise<ReadResult> };
  getReader(options: { mode: 'byob' }): { read(view: Uint8Array): Promise<ReadResult> };
  /** Drops the rest of the body and closes its connection. */
  cancel(): Promise<void>;
}

/** What the worker needs from `fetch`'s answer. */
export interface FetchedBody {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: FetchedStream | null;
}

interface WorkerFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

interface WorkerDirectoryHandle extends Omit<OpfsDirectoryHandle, 'getDirectoryHandle' | 'getFileHandle'> {
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<WorkerDirectoryHandle>;
  getFileHandle(name: string, options: { create: boolean }): Promise<WorkerFileHandle>;
}

/** The worker's global scope, as far as the transfer uses it. */
export interface WorkerScope {
  onmessage: ((event: { data: WorkerCommand }) => void) | null;
  postMessage(message: WorkerReport): void;
  fetch(
    url: string,
    init: { headers: Record<string, string>; signal: AbortSignal; cache: 'no-store' },
  ): Promise<FetchedBody>;
  readonly navigator: { readonly storage: { getDirectory(): Promise<WorkerDirectoryHandle> } };
}

/** The header rules the worker shares with the rest of the app, handed over as self-contained functions. */
export interface AnswerRules {
  readonly rangeValidatorOf: typeof rangeValidatorOf;
  readonly isEncodedAnswer: typeof isEncodedAnswer;
  readonly isMessageAnswer: typeof isMessageAnswer;
}

/** The rules of `answerHeaders`, for the worker and for tests that run it in their own thread. */
export const answerRules: AnswerRules = { rangeValidatorOf, isEncodedAnswer, isMessageAnswer };

export interface WorkerSettings {
  readonly statuses: typeof downloadStatusNumbers;
  /** Least time between two progress reports of one transfer. */
  readonly progressIntervalMs: number;
  /** A transfer that receives nothing for this long fails. */
  readonly stallTimeoutMs: number;
  /** Size of the buffer a byte stream is read into, reused for every read. */
  readonly readBufferBytes: number;
}

/**
 * The download worker. It runs as the source text of this function in a dedicated Worker, so it
 * refers to nothing outside itself but its arguments and the platform's globals. Each transfer
 * streams the answer of an HTTP GET into its file through a sync access handle, continuing a
 * partial file with a Range request guarded by If-Range, and reports its status and whole-percent
 * progress no more often than `progressIntervalMs`. A continuation whose answer does not prove it
 * is of the same file starts over from the first byte, and an empty answer is a failure.
 */
export function downloadWorkerMain(scope: WorkerScope, settings: WorkerSettings, rules: AnswerRules): void {
  const s = settings.statuses;
  const jobs = new Map<string, AbortController>();

  const contentRange = (value: string | null) => {
    const m = value === null ? null : /^bytes (\d+)-(\d+)\/(\d+)$/.exec(value.trim());
    return m ? { start: Number(m[1]), size: Number(m[3]) } : null;
  };
  const unsatisfiedSize = (value: string | null) => {
    const m = value === null ? null : /^bytes \*\/(\d+)$/.exec(value.trim());
    return m ? Number(m[1]) : null;
  };
  const validatorOf = (answer: FetchedBody) => rules.rangeValidatorOf((name) => answer.headers.get(name));
  const isEncoded = (answer: FetchedBody) => rules.isEncodedAnswer((name) => answer.headers.get(name));

  // Reading a byte stream into one reused buffer spares an allocation per chunk, which is a large
  // part of a fast transfer's time; a plain reader serves where bodies are no byte streams.
  function chunksOf(body: FetchedStream): () => Promise<Uint8Array | null> {
    try {
      const reader = body.getReader({ mode: 'byob' });
      let buffer = new ArrayBuffer(settings.readBufferBytes);
      return async () => {
        const { done, value } = await reader.read(new Uint8Array(buffer));
        if (done || !value) return null;
        buffer = value.buffer as ArrayBuffer;
        return value;
      };
    } catch {
      const reader = body.getReader();
      return async () => {
        const { done, value } = await reader.read();
        return done || !value ? null : value;
      };
    }
  }

  /** Whether an answer to a continuation is of the file whose first bytes are kept. */
  const continuesFile = (answer: FetchedBody, sent: string | null) =>
    sent !== null && validatorOf(answer) === sent && !isEncoded(answer);

  async function openFile(path: readonly string[]): Promise<SyncAccessHandle> {
    let folder = await scope.navigator.storage.getDirectory();
    for (const name of path.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create: true });
    const file = await folder.getFileHandle(path[path.length - 1], { create: true });
    return file.createSyncAccessHandle();
  }

  async function transfer(job: StartMessage, controller: AbortController): Promise<void> {
    const { taskId } = job;
    const signal = controller.signal;
    let handle: SyncAccessHandle | null = null;
    let position = 0;
    let total: number | null = null;
    let validator = job.validator;
    let lastPercent = -1;
    let lastReportAt = 0;
    let stall: ReturnType<typeof setTimeout> | undefined;
    let trailing: ReturnType<typeof setTimeout> | undefined;
    const percent = () => (total ? Math.min(100, Math.floor((position * 100) / total)) : 0);
    const report = (status: number, progress: number | null) =>
      scope.postMessage({ kind: 'update', taskId, status, progress, validator });
    const reportProgress = (force: boolean) => {
      const p = percent();
      if (p === lastPercent && !force) return;
      const wait = lastReportAt + settings.progressIntervalMs - Date.now();
      if (wait > 0 && !force) {
        // A change held back is still reported when the interval is over, even if the data stalls.
        trailing ??= setTimeout(() => {
          trailing = undefined;
          reportProgress(false);
        }, wait);
        return;
      }
      clearTimeout(trailing);
      trailing = undefined;
      lastPercent = p;
      lastReportAt = Date.now();
      report(s.running, p);
    };
    const armStallTimer = () => {
      clearTimeout(stall);
      stall = setTimeout(() => controller.abort('timeout'), settings.stallTimeoutMs);
    };
    try {
      armStallTimer();
      handle = await openFile(job.path);
      // Bytes kept from before are only trusted when the server can confirm they are of the same file.
      position = job.resume && validator ? handle.getSize() : 0;
      if (position === 0) handle.truncate(0);
      report(s.running, null);
      // The file's own bytes: an encoded answer's length is not the file's, and its ranges are
      // ranges of the encoding.
      const request = (from: number) => {
        const headers: Record<string, string> = { 'Accept-Encoding': 'identity' };
        if (from > 0 && validator) {
          headers.Range = `bytes=${from}-`;
          headers['If-Range'] = validator;
        }
        return scope.fetch(job.url, { headers, signal, cache: 'no-store' });
      };
      let answer = await request(position);
      if (position > 0 && (answer.status === 206 || answer.status === 416) && !continuesFile(answer, validator)) {
        // A server that answers a range of another file (or of an encoding) would splice two files.
        await answer.body?.cancel().catch(() => undefined);
        position = 0;
        handle.truncate(0);
        answer = await request(0);
      }
      if (answer.status === 206 && position > 0) {
        const range = contentRange(answer.headers.get('Content-Range'));
        if (!range || range.start !== position) throw new Error('the server sent another range');
        total = range.size;
      } else if (answer.status === 200) {
        position = 0;
        handle.truncate(0);
        const length = answer.headers.get('Content-Length');
        total = !isEncoded(answer) && length !== null && /^\d+$/.test(length) ? Number(length) : null;
      } else if (answer.status === 416 && position > 0 && unsatisfiedSize(answer.headers.get('Content-Range')) === position) {
        total = position;
      } else {
        throw new Error(`HTTP ${answer.status}`);
      }
      if (answer.status !== 416 && rules.isMessageAnswer((name) => answer.headers.get(name))) {
        throw new Error('a page, not the file');
      }
      validator = validatorOf(answer);
      reportProgress(true);
      if (answer.status !== 416) {
        if (!answer.body) throw new Error('no body');
        const next = chunksOf(answer.body);
        for (let chunk = await next(); chunk; chunk = await next()) {
          armStallTimer();
          handle.write(chunk, { at: position });
          position += chunk.byteLength;
          reportProgress(false);
        }
      }
      if (position === 0) throw new Error('the answer was empty');
      if (total !== null && position !== total) throw new Error('the answer ended early');
      report(s.complete, 100);
    } catch {
      const reason: unknown = signal.aborted ? signal.reason : null;
      const status = reason === 'paused' ? s.paused : reason === 'canceled' ? s.canceled : s.failed;
      report(status, total ? percent() : null);
    } finally {
      clearTimeout(stall);
      clearTimeout(trailing);
      // Closing hands every write to the system, so the file survives the page and the browser. No
      // flush to the disk: it would cost a third of a fast transfer, and the task table in the
      // browser's storage is not flushed either.
      try {
        handle?.close();
      } catch {
        // An already closed handle: the transfer has reported how it ended.
      }
      jobs.delete(taskId);
      scope.postMessage({ kind: 'ended', taskId });
    }
  }

  scope.onmessage = ({ data }) => {
    if (data.type === 'start') {
      if (jobs.has(data.taskId)) return;
      const controller = new AbortController();
      jobs.set(data.taskId, controller);
      void transfer(data, controller);
    } else {
      jobs.get(data.taskId)?.abort(data.reason);
    }
  };
}

/** The worker's source: this module's function applied to the worker's global scope. */
export function downloadWorkerSource(settings: WorkerSettings): string {
  const rules = `{ ${Object.entries(answerRules)
    .map(([name, rule]) => `${name}: ${rule.toString()}`)
    .join(', ')} }`;
  return `(${downloadWorkerMain.toString()})(self, ${JSON.stringify(settings)}, ${rules});`;
}
