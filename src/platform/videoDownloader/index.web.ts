import { EventSource } from '@/lib/events';

import { downloadWorkerSource, type WorkerCommand, type WorkerReport, type WorkerSettings } from './downloadWorker';
import { isPlainFileName, isSingleEntryName } from './fileNames';
import { directoryAt, isMissingEntry, opfsPathSegments, opfsScheme, type OpfsDirectoryHandle } from './opfs';
import { remoteSize } from './remoteSize';
import { newTaskId } from './taskIds';
import { isUnfinished, serviceTaskOf, TaskTable, type TableStorage, type TaskPlaces, type TaskRecord } from './TaskTable';
import {
  downloadStatusNumbers as statuses,
  type DownloadCallback,
  type DownloadRequest,
  type DownloadServiceTask,
  type DownloadSpace,
  type NotificationPermission,
  type PlayableAddress,
  type VideoDownloadService,
} from './types';

export { isPlainFileName } from './fileNames';
export { downloadStatusNumbers } from './types';

/** The service's end of a running download worker. */
export interface WorkerPort {
  postMessage(command: WorkerCommand): void;
}

/** What a started worker tells the service: each message it posts, and that it broke. */
export interface WorkerListener {
  onReport(data: unknown): void;
  onError(): void;
}

/** What the web service is built on; the browser's own by default, fakes in tests. */
export interface WebDownloadPlatform {
  readonly table: TableStorage;
  /** The root of the origin private file system. */
  root(): Promise<OpfsDirectoryHandle>;
  startWorker(settings: WorkerSettings, listener: WorkerListener): WorkerPort;
  createObjectUrl(file: Blob): string;
  revokeObjectUrl(url: string): void;
}

/** Progress at most 4 times a second, a transfer that hears nothing for 15 s fails, reads of 1 MiB. */
const workerSettings: WorkerSettings = {
  statuses,
  progressIntervalMs: 250,
  stallTimeoutMs: 15000,
  readBufferBytes: 1 << 20,
};

const isText = (v: unknown): v is string => typeof v === 'string';

/** The worker's reports, checked: anything else on the channel is ignored. */
function decodeReport(data: unknown): WorkerReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (!isText(m.taskId)) return null;
  if (m.kind === 'ended') return { kind: 'ended', taskId: m.taskId };
  if (m.kind !== 'update' || !Number.isInteger(m.status)) return null;
  const progress = Number.isInteger(m.progress) ? (m.progress as number) : null;
  return { kind: 'update', taskId: m.taskId, status: m.status as number, progress, validator: isText(m.validator) ? m.validator : null };
}

/** Whether `path` is a folder path of this app's storage. */
function isStoragePath(path: string): boolean {
  try {
    opfsPathSegments(path);
    return true;
  } catch {
    return false;
  }
}

interface Job {
  readonly ended: Promise<void>;
  end(): void;
}

/**
 * Browser: each transfer runs in a dedicated Worker that writes through an origin-private-file-system
 * sync access handle (a main-thread writable is several times slower) and continues partial files
 * with Range requests. The task table lives in localStorage. A page that closes stops its transfers;
 * the next page finds them paused with the bytes that had arrived.
 */
class WebDownloadService implements VideoDownloadService {
  private _ready: Promise<TaskTable> | null = null;
  private _worker: WorkerPort | null = null;
  private readonly _jobs = new Map<string, Job>();
  private readonly _changes = new EventSource<readonly [string, number, number]>();

  constructor(private readonly _platform: WebDownloadPlatform) {}

  async documentsFolder(): Promise<string> {
    return opfsScheme;
  }

  async createFolder(path: string): Promise<void> {
    await directoryAt(await this._platform.root(), opfsPathSegments(path), true);
  }

  async deleteFolder(path: string): Promise<void> {
    const names = opfsPathSegments(path);
    if (names.length === 0) throw new Error('the storage root cannot be deleted');
    try {
      const parent = await directoryAt(await this._platform.root(), names.slice(0, -1), false);
      await parent.removeEntry(names[names.length - 1], { recursive: true });
    } catch (err) {
      if (!isMissingEntry(err)) throw err;
    }
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      await this._fileHandle(path);
      return true;
    } catch (err) {
      if (isMissingEntry(err)) return false;
      throw err;
    }
  }

  async playableAddress(path: string): Promise<PlayableAddress> {
    const file = await (await this._fileHandle(path)).getFile();
    const uri = this._platform.createObjectUrl(file);
    return { uri, release: () => this._platform.revokeObjectUrl(uri) };
  }

  registerCallback(callback: DownloadCallback): () => void {
    return this._changes.listen(([taskId, status, progress]) => callback(taskId, status, progress));
  }

  async enqueue({ url, folder, fileName }: DownloadRequest): Promise<string | null> {
    if (!isPlainFileName(fileName)) throw new Error(`not a plain file name: ${JSON.stringify(fileName)}`);
    // Throws for a folder outside this app's storage.
    opfsPathSegments(folder);
    const table = await this._table();
    // The worker first: a browser that cannot start one leaves no row behind.
    const worker = this._workerFor(table);
    const record: TaskRecord = { taskId: newTaskId(), url, folder, fileName, status: statuses.enqueued, progress: 0 };
    await table.add(record);
    this._start(worker, record, false);
    return record.taskId;
  }

  async loadTasks(): Promise<DownloadServiceTask[]> {
    const table = await this._table();
    return table.records.map(serviceTaskOf);
  }

  async pause(taskId: string): Promise<void> {
    const table = await this._table();
    const status = table.find(taskId)?.status;
    if (status !== statuses.enqueued && status !== statuses.running) return;
    // The worker settles the status: the transfer may still complete before it stops.
    if (!(await this._stop(taskId, 'paused'))) await this._set(table, taskId, { status: statuses.paused });
  }

  async resume(taskId: string): Promise<string | null> {
    return this._restart(taskId, [statuses.paused]);
  }

  async retry(taskId: string): Promise<string | null> {
    return this._restart(taskId, [statuses.failed, statuses.canceled]);
  }

  async remove(taskId: string): Promise<void> {
    const table = await this._table();
    const record = table.find(taskId);
    await this._stop(taskId, 'canceled');
    await table.delete(taskId);
    if (!record) return;
    try {
      const folder = await directoryAt(await this._platform.root(), opfsPathSegments(record.folder), false);
      await folder.removeEntry(record.fileName);
    } catch (err) {
      if (!isMissingEntry(err)) throw err;
    }
  }

  private async _restart(taskId: string, from: readonly number[]): Promise<string | null> {
    const table = await this._table();
    const record = table.find(taskId);
    if (!record || !from.includes(record.status)) return null;
    const worker = this._workerFor(table);
    const next: TaskRecord = { ...record, taskId: newTaskId(), status: statuses.enqueued };
    await table.update(taskId, next);
    this._start(worker, next, true);
    return next.taskId;
  }

  private _table(): Promise<TaskTable> {
    this._ready ??= this._open().catch((err: unknown) => {
      this._ready = null;
      throw err;
    });
    return this._ready;
  }

  private async _open(): Promise<TaskTable> {
    const table = await TaskTable.open(this._platform.table, this._places);
    // Transfers of an earlier page ended with it; what they wrote is kept for a resume.
    for (const record of table.records) {
      if (isUnfinished(record.status) && record.status !== statuses.paused) {
        await table.update(record.taskId, { status: statuses.paused });
      }
    }
    return table;
  }

  /** Rows of this storage's folders with plain names; a refused row's file goes when its folder is ours. */
  private readonly _places: TaskPlaces = {
    accepts: (folder, fileName) => isStoragePath(folder) && isPlainFileName(fileName),
    discard: async (folder, fileName) => {
      if (!isStoragePath(folder) || !isSingleEntryName(fileName)) return;
      try {
        await (await directoryAt(await this._platform.root(), opfsPathSegments(folder), false)).removeEntry(fileName);
      } catch (err) {
        if (!isMissingEntry(err)) throw err;
      }
    },
  };

  private _start(worker: WorkerPort, record: TaskRecord, resume: boolean): void {
    let end = () => {};
    const ended = new Promise<void>((resolve) => (end = resolve));
    this._jobs.set(record.taskId, {
      ended,
      end: () => {
        this._jobs.delete(record.taskId);
        end();
      },
    });
    worker.postMessage({
      type: 'start',
      taskId: record.taskId,
      url: record.url,
      path: [...opfsPathSegments(record.folder), record.fileName],
      resume,
      validator: record.validator ?? null,
    });
  }

  /** Asks the worker to stop the transfer and waits until its file is closed; false when none runs. */
  private async _stop(taskId: string, reason: 'paused' | 'canceled'): Promise<boolean> {
    const job = this._jobs.get(taskId);
    if (!job || !this._worker) return false;
    this._worker.postMessage({ type: 'stop', taskId, reason });
    await job.ended;
    return true;
  }

  private _workerFor(table: TaskTable): WorkerPort {
    if (this._worker) return this._worker;
    const worker = this._platform.startWorker(workerSettings, {
      onReport: (data) => {
        const report = decodeReport(data);
        if (!report) return;
        if (report.kind === 'ended') {
          this._jobs.get(report.taskId)?.end();
          return;
        }
        // The worker names the validator of the file it now holds, none included.
        void this._set(table, report.taskId, {
          status: report.status,
          ...(report.progress === null ? {} : { progress: report.progress }),
          validator: report.validator ?? undefined,
        });
      },
      // A worker that broke takes its transfers with it; the next start gets a new one.
      onError: () => {
        if (this._worker !== worker) return;
        this._worker = null;
        for (const [taskId, job] of [...this._jobs]) {
          void this._set(table, taskId, { status: statuses.failed });
          job.end();
        }
      },
    });
    this._worker = worker;
    return worker;
  }

  private async _fileHandle(path: string) {
    const names = opfsPathSegments(path);
    if (names.length === 0) throw new Error('the storage root is not a file');
    const folder = await directoryAt(await this._platform.root(), names.slice(0, -1), false);
    return folder.getFileHandle(names[names.length - 1]);
  }

  /** Changes the task and reports it when its status or progress changed. */
  private _set(table: TaskTable, taskId: string, change: Partial<TaskRecord>): Promise<void> {
    const record = table.find(taskId);
    if (!record) return Promise.resolve();
    const status = change.status ?? record.status;
    const progress = change.progress ?? record.progress;
    const stored = table.update(taskId, change);
    if (status !== record.status || progress !== record.progress) this._changes.emit([taskId, status, progress]);
    return stored;
  }
}

const tableKey = 'videoDownloader.tasks';

/** The browser's own storage, worker and object addresses. */
const browserDownloadPlatform: WebDownloadPlatform = {
  table: {
    load: async () => localStorage.getItem(tableKey),
    save: async (text) => localStorage.setItem(tableKey, text),
  },
  root: () => navigator.storage.getDirectory(),
  // Metro does not bundle workers, so the worker is its own source text behind a blob: address.
  startWorker: (settings, { onReport, onError }) => {
    const source = new Blob([downloadWorkerSource(settings)], { type: 'text/javascript' });
    const worker = new Worker(URL.createObjectURL(source), { name: 'video-downloads' });
    worker.onmessage = (event: MessageEvent<unknown>) => onReport(event.data);
    worker.onerror = () => onError();
    return { postMessage: (command) => worker.postMessage(command) };
  },
  createObjectUrl: (file) => URL.createObjectURL(file),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

/** The service over the given platform (tests give each service its own). */
export function createVideoDownloadService(platform: WebDownloadPlatform = browserDownloadPlatform): VideoDownloadService {
  return new WebDownloadService(platform);
}

/** The run's download service. */
export const videoDownloadService: VideoDownloadService = createVideoDownloadService();

/** The browser shows no download notification, so none is asked for. */
export const downloadNotificationPermission: NotificationPermission = {
  isGranted: async () => true,
  request: async () => true,
};

/** Browser: sizes from the origin private file system, the room left from the storage estimate. */
export const downloadSpace: DownloadSpace = {
  async fileSize(path) {
    try {
      const names = opfsPathSegments(path);
      if (names.length === 0) return null;
      const folder = await directoryAt(await navigator.storage.getDirectory(), names.slice(0, -1), false);
      return (await (await folder.getFileHandle(names[names.length - 1]!)).getFile()).size;
    } catch {
      return null;
    }
  },
  async freeBytes() {
    try {
      const { quota, usage } = await navigator.storage.estimate();
      return quota === undefined ? null : Math.max(0, quota - (usage ?? 0));
    } catch {
      return null;
    }
  },
  remoteSize,
};
