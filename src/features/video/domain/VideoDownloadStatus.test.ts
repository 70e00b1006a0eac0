/*
 * Checks the pure helpers around downloads: mapping status numbers, turning video keys into file
 * names and back, and copying a task without touching the original.
 */
import { downloadFileName, videoIdFromFileName } from './downloadFileName';
import { videoDownloadStatusOf } from './VideoDownloadStatus';
import { VideoDownloadTask } from './VideoDownloadTask';

describe('videoDownloadStatusOf', () => {
  // 7 is the first number past the table, -1 is an integer that finds no element, and 2.5 and NaN
  // fail the integer check.
  it.each([7, 9, -1, 2.5, NaN])('shows the status number %p as undefined', (n) => {
    expect(videoDownloadStatusOf(n)).toBe('undefined');
  });
});

describe('download file names', () => {
  it.each([
    ['123', '123.mp4'],
    ['live77', 'live77.mp4'],
  ])('stores %s as %s and reads it back', (videoId, name) => {
    expect(downloadFileName(videoId)).toBe(name);
    expect(videoIdFromFileName(name)).toBe(videoId);
  });

  // "mp4" lacks the dot and ".mp4x" goes on after it, so neither ends in the extension.
  it.each(['notes.txt', 'mp4', '.mp4x'])('keeps a name without a final ".mp4" (%s) as it is', (name) => {
    expect(videoIdFromFileName(name)).toBe(name);
  });
});

describe('VideoDownloadTask', () => {
  it('copyWith replaces only progress and status', () => {
    const task = new VideoDownloadTask('t', '1', '第一讲', 'running', 10, '/v/1.mp4');
    const copy = task.copyWith(55, 'paused');
    expect(copy).toEqual(new VideoDownloadTask('t', '1', '第一讲', 'paused', 55, '/v/1.mp4'));
    expect(task.progress).toBe(10);
  });
});
