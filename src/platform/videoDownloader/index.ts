import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createDownloadTask,
  getExistingDownloadTasks,
  type DownloadTask,
  type DownloadTaskState,
} from '@kesha-antonov/react-native-background-downloader';
import { PermissionsAndroid, Platform } from 'react-native';

import { EventSource } from '@/lib/events';

import * as files from './androidFiles';
import { isEncodedAnswer, isMessageAnswer, rangeValidatorOf, type HeaderReader } from './answerHeaders';
import { isPlainFileName, isSingleEntryName } from './fileNames';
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

const statusOfState: Readonly<Record<DownloadTaskState, number>> = {
  PENDING: statuses.enqueued,
  DOWNLOADING: statuses.running,
  PAUSED: statuses.paused,
  DONE: statuses.complete,
  FAILED: statuses.failed,
  STOPPED: statuses.canceled,
};

function percentOf(bytes: number, total: number): number {
  return total > 0 ? Math.min(100, Math.max(0, Math.floor((bytes * 100) / total))) : 0;
}

const fileUri = (r: Pick<TaskRecord, 'folder' | 'fileName'>) => `${r.folder}/${r.fileName}`;

/** Deletes the file and the library's partial file beside it (its name plus ".tmp"). */
function deleteFiles(record: Pick<TaskRecord, 'folder' | 'fileName'>): void {
  files.deleteFile(fileUri(record));
  files.deleteFile(`${fileUri(record)}.tmp`);
}

/** A folder inside the documents folder, named with plain names only. */
function isDocumentsFolder(folder: string): boolean {
  const documents = `${files.documentsFolderUri()}/`;
  return folder.startsWith(documents) && folder.slice(documents.length).split('/').every(isPlainFileName);
}

/** Rows of folders in the documents folder with plain names; a refused row's files go when its folder is such. */
const documentsPlaces: TaskPlaces = {
  accepts: (folder, fileName) => isDocumentsFolder(folder) && isPlainFileName(fileName),
  discard: async (folder, fileName) => {
    if (isDocumentsFolder(folder) && isSingleEntryName(fileName)) deleteFiles({ folder, fileName });
  },
};

/** The headers of an answer as the library hands them over, read by name in any letter case. */
function headerReader(headers: Readonly<Record<string, string | null>>): HeaderReader {
  const byName = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return (name) => byName.get(name.toLowerCase()) ?? null;
}

/** The file's own bytes: the library neither decodes an encoded answer nor knows its length. */
const fileHeaders = { 'Accept-Encoding': 'identity' } as const;

/**
 * Asks the server for the headers of the file at `url` (HEAD); null when it gives no answer.
 * What it says decides whether the bytes kept of a paused download can be continued.
 */
export type FileProbe = (url: string) => Promise<HeaderReader | null>;

const probeTimeoutMs = 15_000;

/** HEAD with the same encoding wish as the download and the app's connect time-out. */
const headProbe: FileProbe = async (url) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
  try {
    const answer = await fetch(url, { method: 'HEAD', headers: fileHeaders, signal: abort.signal });
    return answer.ok ? (name) => answer.headers.get(name) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
};

/**
 * Android: the transfers run in the background download library, which keeps going while the app is
 * in the background or closed and hands progress to the JS thread through its native event emitter.
 * The library forgets finished and failed tasks, so the task table with its status numbers is kept
 * here, in AsyncStorage; tasks that ended while the app was away are settled from the library's own
 * list and the files on disk the first time the table is opened in a run.
 */
class SystemDownloadService implements VideoDownloadService {
  private _ready: Promise<TaskTable> | null = null;
  private readonly _live = new Map<string, DownloadTask>();
  private readonly _changes = new EventSource<readonly [string, number, number]>();

  constructor(
    private readonly _storage: TableStorage,
    private readonly _probe: FileProbe,
  ) {}

  async documentsFolder(): Promise<string> {
    return files.documentsFolderUri();
  }

  async createFolder(path: string): Promise<void> {
    files.createFolder(path);
  }

  async deleteFolder(path: string): Promise<void> {
    files.deleteFolder(path);
  }

  async fileExists(path: string): Promise<boolean> {
    return files.fileExists(path);
  }

  async playableAddress(path: string): Promise<PlayableAddress> {
    if (!files.fileExists(path)) throw new Error(`no downloaded file at ${path}`);
    return { uri: path, release() {} };
  }

  registerCallback(callback: DownloadCallback): () => void {
    return this._changes.listen(([taskId, status, progress]) => callback(taskId, status, progress));
  }

  async enqueue({ url, folder, fileName }: DownloadRequest): Promise<string | null> {
    if (!isPlainFileName(fileName)) throw new Error(`not a plain file name: ${JSON.stringify(fileName)}`);
    const table = await this._table();
    const taskId = newTaskId();
    const task = this._create(taskId, url, fileUri({ folder, fileName }));
    const stored = table.add({ taskId, url, folder, fileName, status: statuses.enqueued, progress: 0 });
    this._run(table, task);
    await stored;
    return taskId;
  }

  async loadTasks(): Promise<DownloadServiceTask[]> {
    const table = await this._table();
    return table.records.map(serviceTaskOf);
  }

  async pause(taskId: string): Promise<void> {
    const table = await this._table();
    const record = table.find(taskId);
    const task = this._live.get(taskId);
    if (!record || !task || !(record.status === statuses.enqueued || record.status === statuses.running)) return;
    await task.pause();
    await this._set(table, taskId, { status: statuses.paused });
  }

  /**
   * The library continues with a bare Range request, so the server is asked first whether it still
   * has the same file; when that is not shown (another validator, none on either answer, no answer)
   * the download starts again from the first byte under a new id.
   */
  async resume(taskId: string): Promise<string | null> {
    const table = await this._table();
    const record = table.find(taskId);
    const task = this._live.get(taskId);
    if (record?.status !== statuses.paused || !task) return null;
    const now = await this._probe(record.url);
    const validator = now && rangeValidatorOf(now);
    if (!record.validator || !validator || validator !== record.validator || isEncodedAnswer(now)) {
      this._live.delete(taskId);
      await task.stop();
      return this._startOver(table, record);
    }
    await task.resume();
    await this._set(table, taskId, { status: statuses.running });
    return taskId;
  }

  async retry(taskId: string): Promise<string | null> {
    const table = await this._table();
    const record = table.find(taskId);
    if (!record || !(record.status === statuses.failed || record.status === statuses.canceled)) return null;
    return this._startOver(table, record);
  }

  async remove(taskId: string): Promise<void> {
    const table = await this._table();
    const record = table.find(taskId);
    // Out of the table first, so reports the stop still causes find nothing to change.
    await table.delete(taskId);
    const task = this._live.get(taskId);
    this._live.delete(taskId);
    if (task) await task.stop();
    if (record) deleteFiles(record);
  }

  /** Downloads the task's file again from the first byte, under a new id in the same row. */
  private async _startOver(table: TaskTable, record: TaskRecord): Promise<string> {
    deleteFiles(record);
    const newId = newTaskId();
    const task = this._create(newId, record.url, fileUri(record));
    const stored = table.update(record.taskId, { taskId: newId, status: statuses.enqueued, progress: 0, validator: undefined });
    this._run(table, task);
    await stored;
    return newId;
  }

  private _table(): Promise<TaskTable> {
    this._ready ??= this._open().catch((err: unknown) => {
      this._ready = null;
      throw err;
    });
    return this._ready;
  }

  private async _open(): Promise<TaskTable> {
    const table = await TaskTable.open(this._storage, documentsPlaces);
    const known = new Map((await getExistingDownloadTasks()).map((t) => [t.id, t]));
    for (const record of table.records) {
      if (!isUnfinished(record.status)) continue;
      const task = known.get(record.taskId);
      if (task) {
        this._watch(table, task);
        await table.update(record.taskId, {
          status: statusOfState[task.state],
          progress: task.bytesTotal > 0 ? percentOf(task.bytesDownloaded, task.bytesTotal) : record.progress,
        });
      } else {
        // The library moves a file to its name only once it is complete.
        const complete = files.fileExists(fileUri(record));
        await table.update(record.taskId, complete ? { status: statuses.complete, progress: 100 } : { status: statuses.failed });
      }
    }
    return table;
  }

  /** The library's task; made before the table changes, so a task the library refuses leaves no row. */
  private _create(taskId: string, url: string, destination: string): DownloadTask {
    return createDownloadTask({
      id: taskId,
      url,
      destination,
      headers: { ...fileHeaders },
      isAllowedOverMetered: true,
      isAllowedOverRoaming: true,
    });
  }

  private _run(table: TaskTable, task: DownloadTask): void {
    this._watch(table, task);
    task.start();
  }

  private _watch(table: TaskTable, task: DownloadTask): void {
    const id = task.id;
    this._live.set(id, task);
    const running = (progress?: number) => {
      const record = table.find(id);
      // A report still on its way when the task was paused or ended changes only the progress.
      const status =
        record && (record.status === statuses.enqueued || record.status === statuses.running)
          ? statuses.running
          : record?.status;
      void this._set(table, id, { status, progress: progress ?? record?.progress });
    };
    const fail = () => {
      this._live.delete(id);
      void this._set(table, id, { status: statuses.failed });
    };
    task
      .begin(({ headers }) => {
        const answer = headerReader(headers);
        if (isEncodedAnswer(answer) || isMessageAnswer(answer)) {
          // Stored as it came, an encoded answer or an error page is no playable file.
          void task.stop().catch(() => undefined);
          fail();
          return;
        }
        // The first answer's validator, which a resume must meet again.
        void table.update(id, { validator: rangeValidatorOf(answer) ?? undefined });
        running();
      })
      .progress(({ bytesDownloaded, bytesTotal }) => running(percentOf(bytesDownloaded, bytesTotal)))
      .done(({ bytesDownloaded }) => {
        if (bytesDownloaded <= 0) {
          const record = table.find(id);
          if (record) deleteFiles(record);
          fail();
          return;
        }
        this._live.delete(id);
        void this._set(table, id, { status: statuses.complete, progress: 100 });
      })
      .error(fail);
  }

  /** Changes the task and reports it when something changed. */
  private _set(table: TaskTable, taskId: string, change: Partial<Pick<TaskRecord, 'status' | 'progress'>>): Promise<void> {
    const record = table.find(taskId);
    if (!record) return Promise.resolve();
    const status = change.status ?? record.status;
    const progress = change.progress ?? record.progress;
    if (status === record.status && progress === record.progress) return Promise.resolve();
    const stored = table.update(taskId, { status, progress });
    this._changes.emit([taskId, status, progress]);
    return stored;
  }
}

const tableKey = 'videoDownloader.tasks';

/** The service over the given table storage and server probe (tests give each service their own). */
export function createVideoDownloadService(
  storage: TableStorage = {
    load: () => AsyncStorage.getItem(tableKey),
    save: (text) => AsyncStorage.setItem(tableKey, text),
  },
  probe: FileProbe = headProbe,
): VideoDownloadService {
  return new SystemDownloadService(storage, probe);
}

/** The run's download service. */
export const videoDownloadService: VideoDownloadService = createVideoDownloadService();

/** Android 13 made posting notifications a runtime permission; earlier versions always allow it. */
const needsRuntimePermission = () => typeof Platform.Version === 'number' && Platform.Version >= 33;

/** Android: the POST_NOTIFICATIONS runtime permission. */
export const downloadNotificationPermission: NotificationPermission = {
  async isGranted() {
    if (!needsRuntimePermission()) return true;
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
  async request() {
    if (!needsRuntimePermission()) return true;
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
};

/** Android: file sizes and the free space of the app's storage through expo-file-system. */
export const downloadSpace: DownloadSpace = {
  fileSize: async (path) => files.fileSize(path),
  freeBytes: async () => files.availableBytes(),
  remoteSize,
};
