/*
 * Runs the download center with the Wi-Fi rule against a fake downloader, an in-memory store and a
 * connection the test switches. A download is started or retried, the connection or the rule then
 * changes, and the test reads the task's status together with whether the video still waits.
 * Releases run outside the awaited calls, so each change is followed by `settle` before the result
 * is read.
 */
import { createRegistry, publish } from '@/core/registry';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import type { ConnectionKind, NetworkWatch } from '@/platform/network/types';

import { FakeVideoDownloader } from '../testing/FakeVideoDownloader';
import { makeTask } from '../testing/makeTask';
import { DownloadCenterController } from './DownloadCenterController';

/** A connection the test switches; listeners hear each switch. */
class FakeNetwork implements NetworkWatch {
  private readonly _listeners = new Set<(kind: ConnectionKind) => void>();
  constructor(public kind: ConnectionKind) {}
  async current(): Promise<ConnectionKind> {
    return this.kind;
  }
  listen(listener: (kind: ConnectionKind) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /**
   * Counts open subscriptions, so a test can tell that the rule let go of the connection once
   * nothing waits.
   */
  get watchers(): number {
    return this._listeners.size;
  }
  switchTo(kind: ConnectionKind): void {
    this.kind = kind;
    // Loops over a copy, since a listener that releases the waiting videos unsubscribes itself
    // during the loop.
    for (const listener of [...this._listeners]) listener(kind);
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued. The rule's release callback
 * returns nothing to await, so this is how a test waits for the downloads to go on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(kind: ConnectionKind, stored: Record<string, boolean> = {}) {
  const store = await LocalStore.init(memoryPreferences(stored));
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  // The failed task for video '7' gives the retry case something to start again.
  const downloader = new FakeVideoDownloader([makeTask({ taskId: 'f1', videoId: '7', status: 'failed' })]);
  const network = new FakeNetwork(kind);
  // Storage permission is granted throughout, so only the connection and the rule decide whether a
  // download is held.
  const grant = { isGranted: async () => true, request: async () => true };
  const center = DownloadCenterController.build(registry, downloader, store, grant, network);
  await settle();
  // Looks the task up by video on each call, because the task id changes when a held download goes
  // on.
  const statusOf = (videoId: string) => center.findByVideoId(videoId)?.status;
  return { center, downloader, network, store, statusOf };
}

describe('Wi-Fi only downloads', () => {
  // Holding takes both the rule being on and a 'metered' connection. 'unknown' is not 'metered',
  // so the third case runs although the rule is on.
  it.each([
    ['a metered connection with the rule on (the default) holds it', 'metered', {}, 'paused', true],
    ['Wi-Fi lets it run', 'wifi', {}, 'enqueued', false],
    ['an unknown connection never holds it', 'unknown', {}, 'enqueued', false],
    ['a metered connection with the rule off lets it run', 'metered', { downloadOnWifiOnly: false }, 'enqueued', false],
  ] as const)('a new download: %s', async (_case, kind, stored, status, waiting) => {
    const { center, statusOf } = await setUp(kind, stored);
    await center.enqueue('视频', 'http://school.test/1.mp4', '1');
    expect([statusOf('1'), center.isWaitingForWifi('1')]).toEqual([status, waiting]);
  });

  it('goes on by itself under its new id when Wi-Fi returns, and stops watching', async () => {
    const { center, network, statusOf, store } = await setUp('metered');
    await center.enqueue('视频', 'http://school.test/1.mp4', '1');
    // A switch from metered to metered still reaches the listener, but must release nothing.
    network.switchTo('metered');
    await settle();
    expect(statusOf('1')).toBe('paused');
    network.switchTo('wifi');
    await settle();
    expect([statusOf('1'), center.isWaitingForWifi('1'), network.watchers]).toEqual(['running', false, 0]);
    // The stored record has to follow the new task id; with the old one it would no longer match
    // the download.
    expect(store.downloadedVideos).toEqual([expect.objectContaining({ videoId: '1', taskId: center.findByVideoId('1')?.taskId })]);
  });

  it('holds a retried download on a metered connection too', async () => {
    const { center, statusOf } = await setUp('metered');
    await center.retry(center.findByVideoId('7')!);
    expect([statusOf('7'), center.isWaitingForWifi('7')]).toEqual(['paused', true]);
  });

  it('keeps a download the student paused while it waited paused when Wi-Fi returns', async () => {
    const { center, network, statusOf } = await setUp('metered');
    await center.enqueue('视频', 'http://school.test/1.mp4', '1');
    // Pausing by hand ends the wait. A video left in the waiting set would be released by the
    // switch to Wi-Fi below, against the student's choice.
    await center.pause(center.findByVideoId('1')!);
    network.switchTo('wifi');
    await settle();
    expect([statusOf('1'), center.isWaitingForWifi('1')]).toEqual(['paused', false]);
  });

  it('lets the waiting downloads go when the rule is turned off, and remembers the choice', async () => {
    const { center, statusOf, store } = await setUp('metered');
    await center.enqueue('视频', 'http://school.test/1.mp4', '1');
    // The connection stays metered here: turning the rule off releases the waiting videos by
    // itself. The choice is stored before the release, so a check made during it already finds the
    // rule off.
    await center.setWifiOnly(false);
    await settle();
    expect([statusOf('1'), center.wifiOnly, store.downloadOnWifiOnly]).toEqual(['running', false, false]);
  });
});
