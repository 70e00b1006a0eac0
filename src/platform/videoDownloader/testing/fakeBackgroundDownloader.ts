/*
 * Stands in for a background download library by keeping tasks in memory and transferring nothing.
 * Code under test makes a task, chains its handlers onto it and calls its mocked controls, which
 * only move the state. The test then plays the native side through the emit methods, which call
 * the handler held at that moment and leave the state as it was.
 */
import type {
  BeginHandler,
  DoneHandler,
  DownloadTaskState,
  ErrorHandler,
  ProgressHandler,
} from '@kesha-antonov/react-native-background-downloader';

interface CreateParams {
  id: string;
  url: string;
  destination: string;
  headers?: Record<string, string | null>;
  isAllowedOverMetered?: boolean;
  isAllowedOverRoaming?: boolean;
}

/** A task of the fake background download library; tests drive its native events. */
export class FakeDownloadTask {
  state: DownloadTaskState = 'PENDING';
  bytesDownloaded = 0;
  bytesTotal = 0;
  /**
   * One handler per event: registering again replaces the earlier one, and an event emitted before
   * registration is lost.
   */
  private _begin?: BeginHandler;
  private _progress?: ProgressHandler;
  private _done?: DoneHandler;
  private _error?: ErrorHandler;
  readonly start = jest.fn(() => {
    this.state = 'DOWNLOADING';
  });
  readonly pause = jest.fn(async () => {
    this.state = 'PAUSED';
  });
  readonly resume = jest.fn(async () => {
    this.state = 'DOWNLOADING';
  });
  readonly stop = jest.fn(async () => {
    this.state = 'STOPPED';
  });

  constructor(
    readonly id: string,
    readonly params?: CreateParams,
  ) {}

  begin(h: BeginHandler) {
    this._begin = h;
    return this;
  }
  progress(h: ProgressHandler) {
    this._progress = h;
    return this;
  }
  done(h: DoneHandler) {
    this._done = h;
    return this;
  }
  error(h: ErrorHandler) {
    this._error = h;
    return this;
  }

  emitBegin(expectedBytes: number, headers: Record<string, string> = {}) {
    this._begin?.({ expectedBytes, headers });
  }
  emitProgress(bytesDownloaded: number, bytesTotal: number) {
    this._progress?.({ bytesDownloaded, bytesTotal });
  }
  /**
   * The default reads the task's own field, which emitProgress does not set: after
   * emitProgress(50, 100) on a new task, emitDone() reports 0 of 0 bytes.
   */
  emitDone(bytes = this.bytesTotal) {
    this._done?.({ location: this.params?.destination ?? '', bytesDownloaded: bytes, bytesTotal: bytes });
  }
  emitError() {
    this._error?.({ error: 'connection lost', errorCode: 1 });
  }
}

/** Tasks made with createDownloadTask, in order. */
export const created: FakeDownloadTask[] = [];
/** What getExistingDownloadTasks answers (the library's tasks from before a restart). */
export const existing: FakeDownloadTask[] = [];

/**
 * Empties both arrays in place, so references tests have imported stay valid; mock call records
 * are kept.
 */
export function reset(): void {
  created.length = 0;
  existing.length = 0;
}

export function createDownloadTask(params: CreateParams): FakeDownloadTask {
  const task = new FakeDownloadTask(params.id, params);
  created.push(task);
  return task;
}

/**
 * Answers with a copy, so later changes to the list do not alter an answer already given.
 */
export const getExistingDownloadTasks = jest.fn(async () => [...existing]);
export const setConfig = jest.fn();
