import { downloadStatusNumbers, type DownloadServiceTask } from './types';

/** One task as the service keeps it across restarts. */
export interface TaskRecord {
  readonly taskId: string;
  readonly url: string;
  readonly folder: string;
  readonly fileName: string;
  readonly status: number;
  readonly progress: number;
  /** The server's strong ETag or Last-Modified from the last response, so a resume can ask for the same file. */
  readonly validator?: string;
}

/** How a service tells the rows it could have written from rows it never would. */
export interface TaskPlaces {
  /** Whether the service downloads into `fileName` in `folder`: a folder of its own storage and a plain name. */
  accepts(folder: string, fileName: string): boolean;
  /** Deletes what a refused row may have left behind, where that cannot reach outside the service's storage. */
  discard(folder: string, fileName: string): Promise<void>;
}

/** Where the table is kept: one text value. */
export interface TableStorage {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isWhole = (v: unknown): v is number => Number.isInteger(v);

function decodeRecord(v: unknown): TaskRecord | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  if (!isText(r.taskId) || !isText(r.url) || !isText(r.folder) || !isText(r.fileName)) return null;
  if (!isWhole(r.status) || !isWhole(r.progress)) return null;
  return {
    taskId: r.taskId,
    url: r.url,
    folder: r.folder,
    fileName: r.fileName,
    status: r.status,
    progress: Math.min(100, Math.max(0, r.progress)),
    ...(isText(r.validator) ? { validator: r.validator } : {}),
  };
}

function decodeTable(text: string | null): unknown[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed : [];
}

/** The row as the service's contract shows it (without what only the service needs). */
export function serviceTaskOf({ taskId, status, progress, folder, fileName }: TaskRecord): DownloadServiceTask {
  return { taskId, status, progress, folder, fileName };
}

/** Statuses of a task that is not finished one way or the other. */
export function isUnfinished(status: number): boolean {
  return (
    status === downloadStatusNumbers.enqueued ||
    status === downloadStatusNumbers.running ||
    status === downloadStatusNumbers.paused
  );
}

/**
 * The service's task table, in enqueue order. Reads are synchronous from memory; every change
 * stores the whole table, so a write that failed is repaired by the next one. Changes resolve once
 * stored (or once storing failed: the table in memory stays right for this run).
 */
export class TaskTable {
  private _records: TaskRecord[];
  private _lastWrite: Promise<void> = Promise.resolve();

  private constructor(
    private readonly _storage: TableStorage,
    records: TaskRecord[],
  ) {
    this._records = records;
  }

  /**
   * Loads the table; a missing or unreadable one is empty. Rows are checked as when they were
   * added: an unreadable row, a second row of one task and a row whose place `places` refuses are
   * dropped (the last with what it left behind), and the table is stored without them.
   */
  static async open(storage: TableStorage, places: TaskPlaces): Promise<TaskTable> {
    const rows = decodeTable(await storage.load());
    const records: TaskRecord[] = [];
    for (const row of rows) {
      const record = decodeRecord(row);
      if (!record || records.some((r) => r.taskId === record.taskId)) continue;
      if (places.accepts(record.folder, record.fileName)) {
        records.push(record);
        continue;
      }
      await places.discard(record.folder, record.fileName).catch(() => undefined);
    }
    const table = new TaskTable(storage, records);
    if (records.length < rows.length) await table._save();
    return table;
  }

  get records(): readonly TaskRecord[] {
    return this._records;
  }

  find(taskId: string): TaskRecord | undefined {
    return this._records.find((r) => r.taskId === taskId);
  }

  add(record: TaskRecord): Promise<void> {
    this._records = [...this._records, record];
    return this._save();
  }

  /** Changes fields of the task `taskId` (its id too, keeping its place); an unknown id changes nothing. */
  update(taskId: string, change: Partial<TaskRecord>): Promise<void> {
    if (!this.find(taskId)) return this._lastWrite;
    this._records = this._records.map((r) => (r.taskId === taskId ? { ...r, ...change } : r));
    return this._save();
  }

  delete(taskId: string): Promise<void> {
    this._records = this._records.filter((r) => r.taskId !== taskId);
    return this._save();
  }

  private _save(): Promise<void> {
    const text = JSON.stringify(this._records);
    // Writes land in order, so an older table never overwrites a newer one.
    this._lastWrite = this._lastWrite.then(() => this._storage.save(text)).catch(() => undefined);
    return this._lastWrite;
  }
}
