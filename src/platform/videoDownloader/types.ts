/**
 * Status numbers of the download service's task table. Stored tables may hold other numbers; readers
 * treat those as unknown.
 */
export const downloadStatusNumbers = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** One row of the service's task table. */
export interface DownloadServiceTask {
  /** Changes when the service restarts a task under a new id (resume on the web, retry everywhere). */
  readonly taskId: string;
  /** One of `downloadStatusNumbers`. */
  readonly status: number;
  /** Whole percent, 0 to 100. */
  readonly progress: number;
  /** The folder given to `enqueue`. */
  readonly folder: string;
  readonly fileName: string;
}

/** A download to start. */
export interface DownloadRequest {
  readonly url: string;
  /** A folder made with `createFolder`. */
  readonly folder: string;
  /** One plain path segment: letters, digits, ".", "_" and "-", and not "." or "..". */
  readonly fileName: string;
}

/** A change of one task, as the service reports it from its background context. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

/** A local file opened for playing; `release` frees what opening it took. */
export interface PlayableAddress {
  readonly uri: string;
  release(): void;
}

/**
 * The platform's background download service. It keeps its own task table, which survives restarts
 * of the app, and downloads into the app's private storage with a progress notification where the
 * platform shows one, no extra request headers, and mobile data allowed. Failures of the platform
 * (storage, network set-up) reject the operation that met them.
 */
export interface VideoDownloadService {
  /** The app's documents folder, without a trailing "/". */
  documentsFolder(): Promise<string>;
  /** Creates `path` with any missing parents; an existing folder is fine. */
  createFolder(path: string): Promise<void>;
  /** Deletes `path` with everything in it; a missing folder is fine. */
  deleteFolder(path: string): Promise<void>;
  /** Whether a file (not a folder) exists at `path`. */
  fileExists(path: string): Promise<boolean>;
  /** An address a video player can open for the file at `path`; rejects when there is no such file. */
  playableAddress(path: string): Promise<PlayableAddress>;
  /**
   * Registers the callback for every status change and for progress at each whole percent (at most a
   * few times a second). Changes that happen while no callback is registered are not replayed; the
   * task table has them. Returns the function that unregisters it.
   */
  registerCallback(callback: DownloadCallback): () => void;
  /** Starts a download; resolves its task id, or null when the service refused it. */
  enqueue(request: DownloadRequest): Promise<string | null>;
  /** Every task of the table, in the order they were enqueued. */
  loadTasks(): Promise<DownloadServiceTask[]>;
  /** Pauses an enqueued or running task, keeping what has arrived; anything else is left as it is. */
  pause(taskId: string): Promise<void>;
  /** Continues a paused task; resolves the id it goes on under (which may be the same) or null when it cannot. */
  resume(taskId: string): Promise<string | null>;
  /** Starts a failed or cancelled task again; resolves its new id, or null for a task in any other state. */
  retry(taskId: string): Promise<string | null>;
  /** Stops the task, removes it from the table and deletes its file. */
  remove(taskId: string): Promise<void>;
}

/** The permission to show notifications, which the progress notification needs on newer systems. */
export interface NotificationPermission {
  isGranted(): Promise<boolean>;
  /** Asks the user; resolves whether it is granted now. */
  request(): Promise<boolean>;
}

/** The room downloads take and have. */
export interface DownloadSpace {
  /** The size in bytes of the file at `path`, or null when there is none. */
  fileSize(path: string): Promise<number | null>;
  /** The bytes the device has left for the app's files, or null when the platform does not say. */
  freeBytes(): Promise<number | null>;
  /** The length of the file at `url` as its server gives it (HEAD), or null when it does not. */
  remoteSize(url: string): Promise<number | null>;
}
