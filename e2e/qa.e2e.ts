// Questions and answers as a student meets them: both lists paged to their end, a pull while a page
// is on its way, the two kinds of detail, rating a teacher's answer, and asking a question with
// pictures that leave the phone without their camera data. Set E2E_SCREENSHOTS to a folder to keep
// pictures of both tabs, both details, the ask page and the result page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './harness.ts';
import { assertAccessible, pullDown, screenshot, signInAs, students, tokenOf } from './studyPages.ts';

const app = setUpApp();
const student = students.xiaocheng;
const study = { userId: 1001, professionId: 1, professionName: '初级会计职称', courseId: 1 };

const path = (page: Page) => new URL(page.url()).pathname;
const pagesAsked = async (kind: 'all' | 'my') => {
  const log = (await app.control('GET', `requests?prefix=${encodeURIComponent(`/tiku-host/api/feedback/${kind}/1/`)}`)) as {
    entries: { path: string }[];
  };
  return log.entries.map((e) => Number(e.path.split('/').pop()));
};
/** The feedback ids of the cards the shown list has drawn, in order (rows far off screen are not drawn). */
const cardIds = (page: Page) =>
  page
    .locator('[data-testid="qa-list"]:visible [data-testid^="qa-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice('qa-card-'.length)));

async function openQa(page: Page, { mine = false } = {}) {
  await signInAs(page, student, study);
  await page.goto(`${app.origin}/qa`);
  await page.getByRole('heading', { name: '答疑中心' }).waitFor();
  if (mine) await page.getByRole('tab', { name: '我的提问' }).click();
  await slidIn(page, mine ? 'my-1-1' : 'all-1-1');
}

/**
 * Scrolls the shown list down to its end as a student reading on would: most of a screen at a time,
 * once the screen is drawn, until the footer says everything is loaded and the card of `lastId` is
 * drawn. At the end each round moves away a little and back, so the list hears a scroll even when
 * a page brought nothing. Resolves with the ids drawn at each round.
 */
async function scrollToTheEnd(page: Page, lastId: string): Promise<string[][]> {
  const rounds = await page.waitForFunction(
    (last) => {
      const list = [...document.querySelectorAll<HTMLElement>('[data-testid="qa-list"]')].find((l) => l.offsetParent !== null);
      if (!list) return false;
      const seen = ((window as { __qaRounds?: string[][] }).__qaRounds ??= []);
      const cards = [...list.querySelectorAll('[data-testid^="qa-card-"]')];
      const drawn = cards.map((c) => c.getAttribute('data-testid')!.slice(8));
      seen.push(drawn);
      if (list.innerText.includes('没有更多数据啦！') && drawn.includes(last)) return seen.splice(0);
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= end - 1) {
        list.scrollTop = end - 60;
        list.scrollTop = end;
        return false;
      }
      const bottom = list.getBoundingClientRect().bottom;
      const screenDrawn = cards.some((c) => {
        const box = c.getBoundingClientRect();
        return box.top <= bottom && box.bottom >= bottom;
      });
      if (screenDrawn) list.scrollTop += list.clientHeight * 0.8;
      return false;
    },
    lastId,
    { polling: 250, timeout: 30_000 },
  );
  return (await rounds.jsonValue()) as string[][];
}

/**
 * Checks that every round drew its rows in the server's order without one twice (the list keeps its
 * first cards drawn, so a round may skip the rows between them and the screen), and that the rounds
 * together drew `prefix`1 to `prefix``count`: no question repeated, none lost.
 */
function assertEachOnce(rounds: readonly string[][], prefix: string, count: number) {
  const number = (id: string) => Number(id.slice(prefix.length));
  for (const round of rounds) {
    assert.ok(round.every((id, i) => id.startsWith(prefix) && (i === 0 || number(id) > number(round[i - 1]!))), `in order, each once: ${round.join(' ')}`);
  }
  const drawn = new Set(rounds.flat());
  assert.deepEqual([...drawn].map(number).sort((a, b) => a - b), Array.from({ length: count }, (_, i) => i + 1));
}

/** Waits until the card of `feedbackId` has slid into place after a tab change. */
const slidIn = (page: Page, feedbackId: string) =>
  page.waitForFunction((id) => {
    const card = document.querySelector(`[data-testid="qa-card-${id}"]`);
    return card !== null && Math.abs(card.getBoundingClientRect().left - 390 * 0.04) < 2;
  }, feedbackId);

const listTop = async (page: Page) => {
  await page.locator('[data-testid="qa-list"]').evaluate((list) => {
    list.scrollTop = 0;
  });
};

describe('Q&A lists', () => {
  it('pages both tabs to their end past the page without rows, each question once', async () => {
    const page = await app.newPage();
    await openQa(page);
    await screenshot(page, 'qa-all');
    await assertAccessible(page, 'qa: all questions');
    assertEachOnce(await scrollToTheEnd(page, 'all-1-26'), 'all-1-', 26);
    assert.deepEqual(await pagesAsked('all'), [1, 2, 3, 4]);

    await page.getByRole('tab', { name: '我的提问' }).click();
    await slidIn(page, 'my-1-1');
    await screenshot(page, 'qa-mine');
    await assertAccessible(page, 'qa: my questions');
    assertEachOnce(await scrollToTheEnd(page, 'my-1-14'), 'my-1-', 14);
    assert.deepEqual(await pagesAsked('my'), [1, 2, 3]);

    await page.getByRole('tab', { name: '全部提问' }).click();
    await page.locator('[data-testid="qa-card-all-1-1"]').waitFor();
    // The fresh list may already be asking for its next page.
    assert.deepEqual((await pagesAsked('all')).slice(0, 5), [1, 2, 3, 4, 1], 'coming back loads the tab afresh');
  });

  it('neither repeats nor loses a question when pulled while a page is on its way', async () => {
    await app.control('POST', 'faults', { path: '/tiku-host/api/feedback/all/1/3', fault: { kind: 'latency', ms: 2500 }, times: 1 });
    const page = await app.newPage();
    await openQa(page);
    // To the end: the page without rows, then page 3, which the server holds back.
    const pageThreeAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/tiku-host/api/feedback/all/1/3');
    const scrolling = page.waitForFunction(
      () => {
        const list = document.querySelector<HTMLElement>('[data-testid="qa-list"]')!;
        list.scrollTop = list.scrollHeight - list.clientHeight - 60;
        list.scrollTop = list.scrollHeight;
        return (window as { __stopScrolling?: boolean }).__stopScrolling === true;
      },
      undefined,
      { polling: 250 },
    );
    await pageThreeAsked;
    await page.evaluate(() => ((window as { __stopScrolling?: boolean }).__stopScrolling = true));
    await scrolling;
    await page.getByText('数据加载中').first().waitFor();
    await listTop(page);
    await pullDown(page, page.locator('[data-testid="qa-card-all-1-1"]'));
    await page.getByLabel('正在刷新').waitFor({ state: 'detached', timeout: 10_000 });
    const [top] = await cardIds(page);
    assert.equal(top, 'all-1-1', 'the late page is not the first');

    assertEachOnce(await scrollToTheEnd(page, 'all-1-26'), 'all-1-', 26);
    assert.deepEqual(await pagesAsked('all'), [1, 2, 3, 1, 2, 3, 4]);
  });
});

describe('question details', () => {
  it('opens an open question with its answer, one still waiting, and an exercise with its answer', async () => {
    const page = await app.newPage();
    await openQa(page);
    await page.locator('[data-testid="qa-card-all-1-1"]').getByRole('button', { name: /固定资产的折旧方法/ }).click();
    await page.getByRole('heading', { name: '问题详情' }).waitFor();
    await page.getByText('张老师：').waitFor();
    await page.getByText('回答时间：2026-03-28 23:30').waitFor();
    await screenshot(page, 'qa-detail-open');
    await assertAccessible(page, 'qa: open question');
    await page.getByRole('button', { name: '返回' }).click();

    await page.locator('[data-testid="qa-card-all-1-3"] [role="button"]').first().click();
    await page.getByText('您的问题暂时还没有老师回答，请耐心等待！').waitFor();
    await page.getByRole('button', { name: '返回' }).click();

    await page.locator('[data-testid="qa-card-all-1-2"] [role="button"]').first().click();
    await page.getByText('参考答案：A').waitFor();
    await page.getByText('【单项选择题】', { exact: false }).waitFor();
    await page.getByLabel('A 预付款项，正确答案').waitFor();
    await page.getByRole('heading', { name: '此题答疑' }).waitFor();
    await screenshot(page, 'qa-detail-exercise');
    await assertAccessible(page, 'qa: exercise question');
  });
});

describe('rating an answer', () => {
  it('shows four stars and "评分成功", records the score, and the card then opens the detail', async () => {
    const page = await app.newPage();
    await openQa(page, { mine: true });
    const card = page.locator('[data-testid="qa-card-my-1-1"]');
    await card.getByRole('button', { name: '评价老师' }).click();
    await page.getByRole('radio', { name: '4 星' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('评分成功').waitFor();
    await card.getByLabel('已评价 4 星').waitFor();
    assert.equal(await card.getByRole('button', { name: '评价老师' }).count(), 0);
    const { events } = (await app.control('GET', `events?kind=qa.score&phone=${student}`)) as { events: { data: unknown }[] };
    assert.deepEqual(events.map((e) => e.data), [{ feedbackId: 'my-1-1', score: 4 }]);

    await card.getByLabel('已评价 4 星').click();
    await page.getByRole('heading', { name: '问题详情' }).waitFor();
    assert.equal(path(page), '/qa/detail');
  });
});

/** A JPEG of `width` × `height` drawn by the browser, with an EXIF block naming a camera put in. */
async function photoWithExif(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const fill = g.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, '#4FA3FF');
      fill.addColorStop(1, '#FF9D4D');
      g.fillStyle = fill;
      g.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    },
    [width, height] as const,
  );
  const jpeg = Buffer.from(base64, 'base64');
  // A big-endian TIFF block with one entry: Make = "PhoneCam".
  const tiff = Buffer.concat([
    Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01]),
    Buffer.from([0x01, 0x0f, 0x00, 0x02, 0x00, 0x00, 0x00, 0x09, 0x00, 0x00, 0x00, 0x1a, 0x00, 0x00, 0x00, 0x00]),
    Buffer.from('PhoneCam\0', 'latin1'),
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

const hasExif = (jpeg: Buffer) => jpeg.includes(Buffer.from([0xff, 0xe1])) && jpeg.includes(Buffer.from('Exif\0\0', 'latin1'));

/** The width a JPEG's frame header gives. */
function jpegWidth(jpeg: Buffer): number {
  for (let at = 2; at < jpeg.length; ) {
    const marker = jpeg[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3) return jpeg.readUInt16BE(at + 7);
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

interface Upload {
  id: number;
  filename: string;
  contentType: string;
  path: string;
}

describe('asking a question', () => {
  it('tells a student not bound to the official account how to bind it, a second after publishing', async () => {
    const page = await app.newPage();
    await signInAs(page, students.pharmacist, { userId: 1002, professionId: 14, professionName: '执业西药师', courseId: 37 });
    await page.goto(`${app.origin}/qa/ask-result`);
    await page.getByText('提问成功，您可以：').waitFor();
    await page.getByText('关注微信公众号', { exact: false }).waitFor();
    await screenshot(page, 'qa-bind-tips');
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByText('关注微信公众号', { exact: false }).waitFor({ state: 'detached' });
  });

  it('publishes once with the picture left after one was removed while uploading, bare of camera data', async () => {
    const quota = async () => {
      const res = await fetch(`${app.origin}/tiku-host/api/feedback/qaTotal`, { method: 'POST', headers: { 'OV-TOKEN': tokenOf(student) } });
      return ((await res.json()) as { data: { unused: number } }).data.unused;
    };
    const before = await quota();
    // The first picture takes its time, so it can be removed on its way.
    await app.control('POST', 'faults', { path: '/tiku-host/api/upload/images', fault: { kind: 'latency', ms: 2500 }, times: 1 });
    const page = await app.newPage();
    await openQa(page);
    await page.getByRole('button', { name: '我要提问' }).click();
    await page.getByRole('heading', { name: '发起提问' }).waitFor();
    await page.getByText('澄屿学员，提问次数为 10 次').waitFor();

    const photo = await photoWithExif(page, 1600, 1200);
    assert.ok(hasExif(photo));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'IMG_20260301_0930.jpg', mimeType: 'image/jpeg', buffer: photo },
      { name: 'IMG_20260301_0931.jpg', mimeType: 'image/jpeg', buffer: photo },
    ]);
    await page.getByLabel('图片 2 上传中').waitFor();
    await page.getByRole('textbox', { name: '问题描述' }).fill('  老师，这两张截图里的分录哪里不对？ ');
    await screenshot(page, 'qa-ask');
    await assertAccessible(page, 'qa: ask page');
    await page.getByRole('button', { name: '删除图片 1' }).click();
    await page.getByRole('button', { name: '查看图片 1' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: '发布' }).dblclick();

    await page.getByRole('heading', { name: '提问成功' }).waitFor();
    await page.getByText('提问成功，您可以：').waitFor();
    await screenshot(page, 'qa-ask-result');
    await assertAccessible(page, 'qa: ask result');
    const { events } = (await app.control('GET', `events?kind=qa.question&phone=${student}`)) as {
      events: { data: { description: string; images: string[] } }[];
    };
    assert.equal(events.length, 1, 'published once');
    assert.equal(await quota(), before - 1, 'one question of the quota used');
    const [{ data: published }] = events as [(typeof events)[number]];
    assert.equal(published.description, '  老师，这两张截图里的分录哪里不对？ ');

    const { uploads } = (await app.control('GET', 'uploads')) as { uploads: Upload[] };
    assert.deepEqual(uploads.map((u) => u.filename), ['image-1.jpg', 'image-2.jpg'], 'names of the app, never the phone\'s');
    assert.equal(published.images.length, 1);
    assert.equal(new URL(published.images[0]!).pathname, uploads[1]!.path, 'the removed picture is not sent');
    for (const upload of uploads) {
      const bytes = Buffer.from(await (await fetch(`${app.origin}${upload.path}`)).arrayBuffer());
      assert.equal(upload.contentType, 'image/jpeg');
      assert.ok(!hasExif(bytes), `${upload.filename} carries no EXIF block`);
      assert.equal(jpegWidth(bytes), 1000);
    }

    await page.getByRole('link', { name: '查看该提问' }).click();
    await page.getByRole('tab', { name: '我的提问', selected: true }).waitFor();
    // The list shown, not the one of the page where the question was asked from.
    const first = page.locator('[data-testid="qa-list"]:visible [data-testid^="qa-card-"]').first();
    await first.getByText('老师，这两张截图里的分录哪里不对？', { exact: false }).waitFor();
    assert.match((await first.getAttribute('data-testid')) ?? '', /^qa-card-ask-/);
  });
});
