import {
  downloadStatusNumbers as statuses,
  type DownloadCallback,
  type DownloadRequest,
  type DownloadServiceTask,
  type PlayableAddress,
  type VideoDownloadService,
} from '../types';

/**
 * An in-memory download service for tests of code built on it: folders and files are sets of
 * paths, tasks a list; `report` and `settle` play the platform's transfers. It keeps the download
 * contract (the same suite runs against it and the real services).
 */
export class FakeDownloadService implements VideoDownloadService {
  readonly folders = new Set<string>();
  readonly files = new Set<string>();
  tasks: DownloadServiceTask[] = [];
  callbacks: DownloadCallback[] = [];
  private _next = 1;

  constructor(readonly documents = '/data/app/files') {}

  async documentsFolder(): Promise<string> {
    return this.documents;
  }
  async createFolder(path: string): Promise<void> {
    this.folders.add(path);
  }
  async deleteFolder(path: string): Promise<void> {
    this.folders.delete(path);
    for (const file of [...this.files]) if (file.startsWith(`${path}/`)) this.files.delete(file);
  }
  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async playableAddress(path: string): Promise<PlayableAddress> {
    if (!this.files.has(path)) throw new Error(`no downloaded file at ${path}`);
    return { uri: path, release() {} };
  }
  registerCallback(callback: DownloadCallback): () => void {
    this.callbacks.push(callback);
    return () => {
      this.callbacks = this.callbacks.filter((c) => c !== callback);
    };
  }
  async enqueue({ folder, fileName }: DownloadRequest): Promise<string | null> {
    const taskId = `t${this._next++}`;
    this.tasks.push({ taskId, status: statuses.enqueued, progress: 0, folder, fileName });
    return taskId;
  }
  async loadTasks(): Promise<DownloadServiceTask[]> {
    return [...this.tasks];
  }
  async pause(taskId: string): Promise<void> {
    if (this._isIn(taskId, [statuses.enqueued, statuses.running])) this._change(taskId, { status: statuses.paused });
  }
  async resume(taskId: string): Promise<string | null> {
    return this._isIn(taskId, [statuses.paused]) ? this._rename(taskId, statuses.running) : null;
  }
  async retry(taskId: string): Promise<string | null> {
    return this._isIn(taskId, [statuses.failed, statuses.canceled]) ? this._rename(taskId, statuses.enqueued) : null;
  }
  async remove(taskId: string): Promise<void> {
    const task = this.tasks.find((t) => t.taskId === taskId);
    if (task) this.files.delete(`${task.folder}/${task.fileName}`);
    this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
  }

  /** Plays a report of the background context, which the task table takes up too. */
  report(taskId: string, status: number, progress: number): void {
    this._change(taskId, { status, progress });
    for (const callback of this.callbacks) callback(taskId, status, progress);
  }

  /** Plays the end of a task's transfer: its file in place and complete, or failed. */
  settle(taskId: string, outcome: 'complete' | 'failed'): void {
    const task = this.tasks.find((t) => t.taskId === taskId);
    if (!task) return;
    if (outcome === 'complete') this.files.add(`${task.folder}/${task.fileName}`);
    this.report(taskId, statuses[outcome], outcome === 'complete' ? 100 : task.progress);
  }

  private _change(taskId: string, change: Partial<DownloadServiceTask>): void {
    this.tasks = this.tasks.map((t) => (t.taskId === taskId ? { ...t, ...change } : t));
  }
  private _isIn(taskId: string, states: readonly number[]): boolean {
    const task = this.tasks.find((t) => t.taskId === taskId);
    return task !== undefined && states.includes(task.status);
  }
  private _rename(taskId: string, status: number): string {
    const newId = `t${this._next++}`;
    this._change(taskId, { taskId: newId, status });
    return newId;
  }
}
