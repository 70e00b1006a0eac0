import { EventSource } from '@/lib/events';

import type { VideoDownloader } from '../domain/VideoDownloader';
import type { VideoDownloadEvent, VideoDownloadTask } from '../domain/VideoDownloadTask';

import { makeTask } from './makeTask';

/**
 * A downloader in memory: `tasks` is the service's table and `files` the files on disk. Resume
 * and retry give new ids, as the background service does.
 */
export class FakeVideoDownloader implements VideoDownloader {
  readonly events = new EventSource<VideoDownloadEvent>();
  readonly files = new Set<string>();
  /** When set, enqueue is refused. */
  refuse = false;
  removedAll = false;
  private _next = 100;

  constructor(public tasks: VideoDownloadTask[] = []) {}

  async loadTasks(): Promise<VideoDownloadTask[]> {
    return this.tasks.map((t) => t.withTitle(''));
  }
  async enqueue(_url: string, videoId: string): Promise<string | null> {
    if (this.refuse) return null;
    const taskId = `t${this._next++}`;
    this.tasks = [...this.tasks, makeTask({ taskId, videoId, status: 'enqueued', progress: 0 })];
    return taskId;
  }
  async pause(taskId: string): Promise<void> {
    this._replace(taskId, (t) => t.copyWith(t.progress, 'paused'));
  }
  async resume(taskId: string): Promise<string | null> {
    return this._renamed(taskId, 'paused');
  }
  async retry(taskId: string): Promise<string | null> {
    return this._renamed(taskId, 'failed');
  }
  async remove(taskId: string): Promise<void> {
    const task = this.tasks.find((t) => t.taskId === taskId);
    if (task) this.files.delete(task.filePath);
    this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
  }
  async removeAll(): Promise<void> {
    this.tasks = [];
    this.files.clear();
    this.removedAll = true;
  }
  async fileExists(filePath: string): Promise<boolean> {
    return this.files.has(filePath);
  }
  dispose(): void {
    this.events.close();
  }

  private _replace(taskId: string, change: (t: VideoDownloadTask) => VideoDownloadTask): void {
    this.tasks = this.tasks.map((t) => (t.taskId === taskId ? change(t) : t));
  }
  /** A task in state `from` goes on under a new id; any other answers null. */
  private _renamed(taskId: string, from: VideoDownloadTask['status']): string | null {
    const task = this.tasks.find((t) => t.taskId === taskId);
    if (task?.status !== from) return null;
    const newId = `t${this._next++}`;
    this._replace(taskId, (t) => makeTask({ ...t, taskId: newId, status: 'running' }));
    return newId;
  }
}
