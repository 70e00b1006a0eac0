/*
 * Opens task tables over storage kept in memory and checks both what they hold and which texts
 * they hand to storage. The tests build rows with `makeRecord`, and most open the table through
 * `open`, whose places accept just that row's folder. They then make changes and compare `records`
 * or the saved JSON. Tests about slow or failing storage bring a storage object of their own,
 * since `memoryStorage` saves at once and without errors.
 */
import { TaskTable, type TableStorage, type TaskPlaces, type TaskRecord } from './TaskTable';
import { downloadStatusNumbers as statuses } from './types';

/**
 * The overrides are spread last, so a test names just the fields it is about. Rows made without a
 * `taskId` share 't1', which a table opened from text would treat as one task.
 */
function makeRecord(overrides: Partial<TaskRecord> = {}): TaskRecord {
  return {
    taskId: 't1',
    url: 'http://school.test/v.mp4',
    folder: 'file:///docs/video',
    fileName: '101.mp4',
    status: statuses.running,
    progress: 10,
    ...overrides,
  };
}

/** Accepts the folder of `makeRecord` and names without a slash; records what it was asked to discard. */
function testPlaces(discard: TaskPlaces['discard'] = async () => {}) {
  const discarded: string[] = [];
  const places: TaskPlaces = {
    accepts: (folder, fileName) => folder === 'file:///docs/video' && !fileName.includes('/'),
    // The path is noted before `discard` runs, so a discard that rejects still leaves its entry.
    discard: (folder, fileName) => {
      discarded.push(`${folder}/${fileName}`);
      return discard(folder, fileName);
    },
  };
  return { places, discarded };
}

const open = (storage: TableStorage) => TaskTable.open(storage, testPlaces().places);

function memoryStorage(text: string | null = null) {
  const saved: string[] = [];
  const storage: TableStorage & { saved: string[] } = {
    saved,
    // This answers the starting text even after saves. To reopen a table, a test has to build a
    // new storage from the last saved text.
    load: async () => text,
    save: async (t) => void saved.push(t),
  };
  return storage;
}

describe('TaskTable', () => {
  it('keeps every change for the next open, in enqueue order, with a task renamed in its place', async () => {
    const storage = memoryStorage();
    const table = await open(storage);
    await table.add(makeRecord({ taskId: 'a' }));
    await table.add(makeRecord({ taskId: 'b' }));
    await table.add(makeRecord({ taskId: 'c' }));
    await table.update('a', { taskId: 'a2', status: statuses.paused });
    await table.delete('b');
    const reopened = await open(memoryStorage(storage.saved[storage.saved.length - 1]));
    expect(reopened.records.map((r) => [r.taskId, r.status])).toEqual([
      ['a2', statuses.paused],
      ['c', statuses.running],
    ]);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{broken'],
    ['JSON that is not a list', '{"taskId":"a"}'],
  ])('opens empty from %s', async (_case, text) => {
    expect((await open(memoryStorage(text))).records).toEqual([]);
  });

  it('drops stored rows it cannot read and keeps the others', async () => {
    const good = makeRecord({ taskId: 'ok', validator: '"e1"' });
    // A numeric id, a status given as text and a null row cannot be decoded. Progress 250 is a
    // whole number, so that row stays and is clamped to 100.
    const text = JSON.stringify([good, { ...good, taskId: 7 }, { ...good, status: 'running' }, null, { ...good, taskId: 'p', progress: 250 }]);
    const table = await open(memoryStorage(text));
    expect(table.records).toEqual([good, { ...good, taskId: 'p', progress: 100 }]);
  });

  it('drops rows the service would never have written, with what they left, and stores the table without them', async () => {
    const good = makeRecord({ taskId: 'ok' });
    const rows = [
      good,
      { ...good, taskId: 'other-folder', folder: 'file:///elsewhere' },
      { ...good, taskId: 'path-name', fileName: '../../x.mp4' },
      { ...good, fileName: 'second-row-of-ok.mp4' },
    ];
    const storage = memoryStorage(JSON.stringify(rows));
    const { places, discarded } = testPlaces(async () => {
      throw new Error('cannot delete');
    });
    const table = await TaskTable.open(storage, places);
    expect(table.records).toEqual([good]);
    // The second row of 'ok' is missing here because `open` skips a repeated id before it asks
    // `places`. Discarding it could delete the file of the row that was kept.
    expect(discarded).toEqual(['file:///elsewhere/101.mp4', 'file:///docs/video/../../x.mp4']);
    // One row of four survives, so `open` finds fewer records than rows and saves the shorter
    // table before it resolves.
    expect(JSON.parse(storage.saved[storage.saved.length - 1])).toEqual([good]);
  });

  it('stores writes in the order they were made even when the storage is slow', async () => {
    const landed: string[] = [];
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const storage: TableStorage = {
      load: async () => null,
      save: async (text) => {
        // Just the first save waits at the gate. If saves were not chained, the text with 50 would
        // land first and the older one with 10 would overwrite it.
        if (landed.length === 0) await gate;
        landed.push(text);
      },
    };
    const table = await open(storage);
    const first = table.add(makeRecord({ taskId: 'a' }));
    const second = table.update('a', { progress: 50 });
    release();
    await Promise.all([first, second]);
    expect(landed.map((t) => (JSON.parse(t) as TaskRecord[])[0].progress)).toEqual([10, 50]);
  });

  it('resolves despite a failed write, and the next write stores the whole table again', async () => {
    let fail = true;
    const saved: string[] = [];
    const storage: TableStorage = {
      load: async () => null,
      save: async (text) => {
        if (fail) throw new Error('disk full');
        saved.push(text);
      },
    };
    const table = await open(storage);
    await expect(table.add(makeRecord({ taskId: 'a' }))).resolves.toBeUndefined();
    fail = false;
    await table.add(makeRecord({ taskId: 'b' }));
    // The first text to land already holds both tasks: 'a' stayed in memory when its write failed,
    // and each save writes the whole table.
    expect((JSON.parse(saved[0]) as TaskRecord[]).map((r) => r.taskId)).toEqual(['a', 'b']);
  });

  it('writes nothing for a change of an unknown task', async () => {
    const storage = memoryStorage();
    const table = await open(storage);
    await table.update('nope', { status: statuses.failed });
    expect(storage.saved).toEqual([]);
  });
});
