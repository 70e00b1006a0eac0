/*
 * Checks the cache center's texts, task split, progress share and space line with fixed inputs,
 * then the handling of a failed operation: which toast appears and whether the list is read again.
 */
import { makeTask } from '../testing/makeTask';
import { BizException } from '@/core/network';

import { downloadStatusTexts, progressShare, runCenterOperation, spaceText, splitTasks, statusActionOf } from './cacheCenter';

describe('cache center', () => {
  // An enqueued task offers 'resume' like a paused one, while 'undefined' and 'complete' offer no
  // entry.
  it.each([
    ['undefined', '未知', null],
    ['enqueued', '等待中', ['resume', '继续']],
    ['running', '缓存中', ['pause', '暂停']],
    ['complete', '已缓存', null],
    ['failed', '缓存失败', ['retry', '重试']],
    ['canceled', '已取消', ['retry', '重试']],
    ['paused', '已暂停', ['resume', '继续']],
  ] as const)('a task %s reads %s with the status entry %j', (status, text, entry) => {
    expect(downloadStatusTexts[status]).toBe(text);
    const action = statusActionOf(status);
    expect(action && [action.action, action.label]).toEqual(entry);
  });

  it('splits the finished tasks from the others, keeping the order', () => {
    // 'undefined' is a status name here, not a missing value; it counts as still downloading
    // because only 'complete' is finished.
    const tasks = ['running', 'complete', 'failed', 'complete', 'undefined'].map((status, i) =>
      makeTask({ taskId: `t${i}`, status: status as 'running' }),
    );
    const { downloading, downloaded } = splitTasks(tasks);
    expect([downloading.map((t) => t.taskId), downloaded.map((t) => t.taskId)]).toEqual([
      ['t0', 't2', 't4'],
      ['t1', 't3'],
    ]);
  });

  // Out-of-range progress is clamped: 130 / 100 gives 1.3 and becomes 1, -5 becomes 0.
  it.each([
    [-5, 0],
    [0, 0],
    [42, 0.42],
    [100, 1],
    [130, 1],
  ])('fills the bar of a %i %% task to %d', (progress, share) => {
    expect(progressShare(progress)).toBeCloseTo(share);
  });

  // Sizes step by 1024, so 1536 bytes read 1.5K. A free size of 0 is still printed; only null
  // drops the second half.
  it.each([
    [1288490189, 25125558681, '已用 1.2G · 剩余 23.4G'],
    [0, 0, '已用 0.0B · 剩余 0.0B'],
    [1536, null, '已用 1.5K'],
  ])('tells %d bytes used and %p left as %s', (used, free, text) => {
    expect(spaceText(used, free)).toBe(text);
  });

  it.each([
    ['a failure of the service', () => Promise.reject(new Error('disk error')), ['操作失败，请稍后再试'], 1],
    ['a request error', () => Promise.reject(new BizException('登录已过期', 600)), ['登录已过期'], 1],
    ['a success', () => Promise.resolve(), [], 0],
  ])('after %s the cache center tells %j and reads the list again %i times', async (_case, operation, toasts, refreshes) => {
    const shown: string[] = [];
    // The refresh fails too, so the awaited call below would reject if runCenterOperation let that
    // second failure through.
    const refresh = jest.fn(() => Promise.reject(new Error('still broken')));
    await runCenterOperation(operation, refresh, (m) => void shown.push(m));
    expect([shown, refresh.mock.calls.length]).toEqual([toasts, refreshes]);
  });
});
