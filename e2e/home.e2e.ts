// The home tab as a student meets it: the profession's banners, menu and news, pull to refresh, the
// sign-in gates, the task entry, reservations, every open class, and the agreement or survey a
// signed-in student owes. Set E2E_SCREENSHOTS to a folder to keep pictures of home and the open classes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './harness.ts';
import { assertAccessible, hosted, pullDown, requestsTo, screenshot, signInAs, students } from './studyPages.ts';

/**
 * Called at module level so that its hooks cover every suite below. `app.origin` stays empty until
 * the `before` hook has run, which is why the helpers read it when called and not here.
 */
const app = setUpApp();

const path = (page: Page) => new URL(page.url()).pathname;
const requests = (p: string) => requestsTo(app.control, p);
/**
 * Matches by the end of the label, so it finds the button whatever the profession, for example
 * `初级会计职称，切换专业`. Tests that care which profession is shown ask for the full name.
 */
const homeTitle = (page: Page) => page.getByRole('button', { name: /，切换专业$/ });
const dialogText = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Returns once the title button is there. The sections below it load on their own, so each test
 * still waits for the banner, link or card it needs.
 */
async function openHome(page: Page) {
  await page.goto(`${app.origin}/home`);
  await homeTitle(page).waitFor();
}

/** Says that the student `phone` owes nothing, or the agreement or survey, from now on. */
const owes = (phone: string, prompt: 'none' | 'agreement' | 'survey') =>
  app.control('POST', 'state', { phone, key: 'home.prompt', value: prompt });

describe('home: what a visitor sees', () => {
  it("shows the profession's banners advancing, its menu and the news", async () => {
    const page = await app.newPage();
    await openHome(page);
    await page.getByRole('button', { name: '初级会计职称，切换专业' }).waitFor();
    const dots = page.getByLabel(/^第\d张，共4张$/);
    // `and` keeps only an element that matches both locators, here the first of the four dots.
    // Nobody touches the page between this wait and the next, so reaching the second dot shows
    // that the banners advance by themselves.
    await dots.and(page.getByLabel('第1张，共4张')).waitFor();
    await page.getByLabel('第2张，共4张').waitFor();
    for (const entry of ['核心百题', '考点必刷', '答疑中心', '在线咨询']) {
      await page.getByRole('button', { name: entry, exact: true }).waitFor();
    }
    // `count()` answers at once without waiting, so it comes after the other menu entries have
    // appeared; asked earlier, zero would only mean that the menu was not drawn yet.
    assert.equal(await page.getByRole('button', { name: '资料下载' }).count(), 0, 'a visitor holds no course');
    await page.getByRole('link', { name: /2026年初级会计职称考试报名时间公布/ }).waitFor();
    await page.getByText('2026-01-05').waitFor();
    await page.getByRole('button', { name: /^预约：第1讲/ }).waitFor();
    await screenshot(page, 'home');
    await assertAccessible(page, 'home');
  });

  it('reloads the sections when pulled down', async () => {
    const page = await app.newPage();
    await openHome(page);
    await page.getByRole('link', { name: /报名时间公布/ }).waitFor();
    // Counted after the first load has shown its news, so that the pull can be measured as exactly
    // one more request.
    const before = (await requests('/api-host/main/banners')).length;
    await pullDown(page, page.getByRole('link', { name: '春季特训营' }));
    await page.getByLabel('正在刷新').waitFor({ state: 'detached' });
    const after = await requests('/api-host/main/banners');
    assert.equal(after.length, before + 1);
    // The last logged request is the one the pull caused. Query values are text, hence `'1'` and
    // not a number.
    assert.equal(after.at(-1)?.query.professionId, '1');
  });

  it('asks a visitor to sign in for the Q&A and the task entry, with their own texts', async () => {
    const page = await app.newPage();
    await openHome(page);
    await page.getByRole('button', { name: '答疑中心', exact: true }).click();
    await dialogText(page, '随学随问，专业老师极速答疑，随时解决你的学习问题。').waitFor();
    // The first dialog is closed before the next entry is tapped, so the second text cannot be
    // confused with the first.
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '核心百题', exact: true }).click();
    await dialogText(page, '最流行的应试备考方法——倒逼学习法，对试题做剖析举一反三，做一道题会一类题，极速掌握考点。').waitFor();
    await page.getByRole('button', { name: '马上登录' }).click();
    await page.waitForURL(/\/login$/);
    // The visitor is stopped before the app asks for learning tasks, so the log has to be empty
    // and not merely hold a refused request.
    assert.deepEqual(await requests('/api-host/learningTasks/findLearningTasks/1'), []);
  });

  it('opens only the banner and news links the address policy lets through', async () => {
    const page = await app.newPage();
    await openHome(page);
    await page.getByRole('link', { name: /财政部/ }).click();
    await page.getByRole('heading', { name: '财政部：关于考试教材变化的说明' }).waitFor();
    const outside = ((await app.control('GET', 'outside-log')) as { entries: { path: string; headers: Record<string, string> }[] }).entries;
    // This has to hold for the next check to mean anything: `every` is true for an empty log, so a
    // page that never loaded would pass it.
    assert.ok(outside.some((e) => e.path === '/index.html'), 'the outside page was loaded');
    assert.ok(outside.every((e) => !('ov-token' in e.headers)));
    await page.getByRole('button', { name: '返回' }).click();
    await homeTitle(page).waitFor();
    // A headline without a link opens nothing.
    await page.getByRole('link', { name: /备考经验/ }).click();
    await homeTitle(page).waitFor();
    // The title button alone does not tell which address the app is at, so the path is checked as
    // well.
    assert.equal(path(page), '/home');
  });
});

describe('home: a signed-in student', () => {
  it('enters the live list from the task entry when the course has learning tasks', async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng, { keystoreMap: '{"1":1,"2":1}' });
    await openHome(page);
    // The same entry is asserted absent for a visitor in the first suite; a signed-in student with
    // a course gets it.
    await page.getByRole('button', { name: '资料下载', exact: true }).waitFor();
    await page.getByRole('button', { name: '核心百题', exact: true }).click();
    await page.waitForURL(/\/video\/live-list/);
    const [asked] = await requests('/api-host/learningTasks/findLearningTasks/1');
    // The token ties the request to the seeded student. If no request was logged, `asked` is
    // undefined and the comparison fails here instead of throwing.
    assert.equal(asked?.headers['ov-token'], 'seed-token-13800000001');
  });

  it('explains a missing right when the course has no learning tasks', async () => {
    // This student owes the survey from the start, as the last suite shows. Clearing it before
    // sign-in keeps the survey from opening over home while the dialog is being checked.
    await owes(students.survey, 'none');
    const page = await app.newPage();
    await signInAs(page, students.survey);
    await openHome(page);
    await page.getByRole('button', { name: '中级会计职称，切换专业' }).waitFor();
    await page.getByRole('button', { name: '核心百题', exact: true }).click();
    await dialogText(page, '暂无权限,联系老师开通课程权限').waitFor();
    await page.getByRole('button', { name: '联系老师咨询详情' }).waitFor();
  });

  it('reserves the next open class and cancels it, and the server keeps the reservation', async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng);
    await openHome(page);
    // The `^` matters: `取消预约：第1讲` also contains `预约：第1讲`, so without it the pattern would match
    // the card in both states.
    await page.getByRole('button', { name: /^预约：第1讲/ }).click();
    await page.getByText('预约成功', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^取消预约：第1讲/ }).waitFor();

    // The new document starts without the old one's memory, so the cancel label has to come from
    // what was kept beyond the page.
    await page.reload();
    await page.getByRole('button', { name: /^取消预约：第1讲/ }).click();
    await page.getByText('取消预约成功', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^预约：第1讲/ }).waitFor();
    const sent = await requests('/tiku-host/api/push/prepareCourse');
    // Both taps go to the same address and differ only in `status`: 1 reserves and 2 cancels, each
    // for class 101. The order of the log is part of the check.
    assert.deepEqual(
      sent.map((r) => [r.query.status, r.query.liveDetailId, r.query.professionId]),
      [
        ['1', '101', '1'],
        ['2', '101', '1'],
      ],
    );
  });

  it('asks a visitor to sign in before reserving', async () => {
    const page = await app.newPage();
    await openHome(page);
    await page.getByRole('button', { name: /^预约：第1讲/ }).click();
    await dialogText(page, '欢迎预约王老师的《第1讲 开班第一课：考试大纲精讲》公开课，不见不散哦！').waitFor();
    await dialogText(page, '登录后方可预约').waitFor();
    // The dialog comes instead of the request, so no reservation may have reached the server.
    assert.deepEqual(await requests('/tiku-host/api/push/prepareCourse'), []);
  });
});

describe('home: open classes', () => {
  /** The titles of the cards shown, in order. */
  const cardTitles = (page: Page) =>
    page.getByRole('button', { name: /^(预约|取消预约|进入|回放)：/ }).evaluateAll((buttons) =>
      buttons.map((b) => (b.getAttribute('aria-label') ?? '').replace(/^[^：]+：/, '')),
    );

  // Bringing the last card into view is what makes the list ask for its next page.
  async function scrollToEnd(page: Page) {
    await page.getByRole('button', { name: /^(预约|进入|回放)：/ }).last().scrollIntoViewIfNeeded();
  }

  it('pages through every class, and a pull during a page request neither doubles nor drops one', async () => {
    const page = await app.newPage();
    await openHome(page);
    await page.getByRole('link', { name: '更多公开课' }).click();
    await page.getByRole('heading', { name: '公开课' }).waitFor();
    // A page holds eight classes, so the eighth card marks the first page as fully shown.
    await page.getByRole('button', { name: /：第8讲/ }).waitFor();
    await screenshot(page, 'open-classes');
    await assertAccessible(page, 'the open classes');

    // Page 2 is held back; the student pulls while it is on its way.
    await app.control('POST', 'faults', { path: '/api-host/main/findLive/1/2', fault: { kind: 'latency', ms: 1500 }, times: 1 });
    await scrollToEnd(page);
    // The indicator shows that page 2 is on its way. Pulling before that would not test the
    // overlap of the two requests.
    await page.getByText('加载中').waitFor();
    // Taken just before the pull, so the later comparison counts only the request the pull adds.
    const firstPages = (await requests('/api-host/main/findLive/1/1')).length;
    await pullDownUnder(page);
    await page.getByText('加载中').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /：第1讲/ }).waitFor();
    assert.equal((await requests('/api-host/main/findLive/1/1')).length, firstPages + 1, 'the pull asked for the first page again');
    await page.getByRole('button', { name: /：第8讲/ }).waitFor();
    let titles = await cardTitles(page);
    assert.equal(titles[0]?.startsWith('第1讲'), true, 'the refreshed list starts with the first page');
    // A set drops repeats, so equal sizes mean that the delayed page was not added a second time.
    assert.equal(new Set(titles).size, titles.length, 'no class twice');

    // Runs until all 20 classes are shown or a round adds none, so a stalled list ends the loop
    // and fails below. From 8 cards it waits for class 16; from 16 it waits for class 20, because
    // 16 + 8 is capped at 20.
    for (let shown = 0; titles.length < 20 && shown !== titles.length; ) {
      shown = titles.length;
      await scrollToEnd(page);
      await page.getByText('加载中').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: new RegExp(`：第${Math.min(shown + 8, 20)}讲`) }).waitFor();
      titles = await cardTitles(page);
    }
    // Compares the numbers in the titles with 1 to 20 in order, which catches a missing, doubled
    // or misplaced class at once. A title without a number gives NaN and fails too.
    assert.deepEqual(
      titles.map((t) => Number(/^第(\d+)讲/.exec(t)?.[1])),
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    await scrollToEnd(page);
    // Twenty classes in pages of eight make 8, 8 and 4, so page 3 is the last. The extra scroll
    // above gives the list a chance to ask again, which it must not do.
    const pages = (await requests('/api-host/main/findLive/1/3')).length;
    assert.equal(pages, 1, 'the last page is asked for once');
  });

  it('opens a live room and a replay, and says when a replay is not ready', async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng);
    await page.goto(`${app.origin}/home/open-class`);
    await page.getByRole('button', { name: /^进入：第3讲/ }).click();
    await hosted(page).getByRole('heading', { name: '公开课直播间' }).waitFor();
    // Class 1 is reserved under the id 101 in the suite above, and class 3 arrives here as 103, so
    // the hosted room was given the class that was tapped.
    await hosted(page).getByText('103', { exact: true }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: /^回放：第7讲/ }).click();
    // Looked for on the app's own page, not in the hosted frame: the student stays on the list.
    await page.getByText('小主不要着急，正在生成回放中~').waitFor();
  });
});

/**
 * A finger's pull on the open-class list while the loading indicator lies over it. The indicator
 * takes the real finger's touches, so the list is scrolled back to its top and the touches are
 * sent to its first card, from where they reach the pull-to-refresh frame as a finger's would.
 */
async function pullDownUnder(page: Page) {
  // A script text: the test runner's compiler would add helpers to a function that the page lacks.
  await page.evaluate(`(() => {
    const card = document.querySelector('[aria-label^="预约：第1讲"]');
    if (!(card instanceof HTMLElement)) throw new Error('no first card');
    for (let node = card; node; node = node.parentElement) node.scrollTop = 0;
    const rect = card.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const send = (type, y, down) => {
      const touch = new Touch({ identifier: 1, target: card, clientX: x, clientY: y });
      card.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: down ? [touch] : [], changedTouches: [touch] }));
    };
    send('touchstart', rect.top, true);
    for (let step = 1; step <= 11; step++) send('touchmove', rect.top + step * 20, true);
    send('touchend', rect.top + 220, false);
  })()`);
}

describe('home: what a signed-in student owes first', () => {
  it('opens the agreement 2 seconds after a profession change, and not again once it is signed', async () => {
    // Cleared before sign-in so that the first visit to home has nothing to open; only the
    // profession change later should bring up the agreement.
    await owes(students.agreement, 'none');
    const page = await app.newPage();
    // Installed before the first navigation, so the app's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await signInAs(page, students.agreement);
    await openHome(page);
    // Set once home is open and before the profession changes, so the check that follows the
    // change finds something owed.
    await owes(students.agreement, 'agreement');

    await homeTitle(page).click();
    await page.getByRole('radio', { name: '中级会计职称', exact: true }).click();
    await page.getByText('切换学习 中级会计职称').waitFor();
    // The first request belongs to the opening of home, the second to the new profession. The
    // clock is moved only after the second, when the check has really been made.
    await waitForRequest('/api-host/main/getSignInfo', 2);
    // Jumps the page's clock over the delay, so the test does not spend two real seconds on it.
    await page.clock.fastForward(2000);
    await page.getByRole('heading', { name: '课程协议' }).waitFor();
    await hosted(page).getByRole('button', { name: '我已阅读并同意' }).click();
    await page.getByText('签署成功').waitFor();
    const signed = (await app.control('GET', `events?kind=agreement&phone=${students.agreement}`)) as { events: unknown[] };
    assert.equal(signed.events.length, 1);
    // Signing turned the server's own record back to `none`, so a later check has no agreement to
    // report.
    assert.deepEqual(await app.control('GET', `state?phone=${students.agreement}`), { ok: true, state: { 'home.prompt': 'none' } });
  });

  it('opens the survey at start, and nothing when the student left home within the 2 seconds', async () => {
    const page = await app.newPage();
    await page.clock.install();
    await signInAs(page, students.survey);
    await openHome(page);
    await waitForRequest('/api-host/class/userAssignmentStatus', 1);
    await page.clock.fastForward(2000);
    await page.getByRole('heading', { name: '分班调查表' }).waitFor();
    // Back on home, with the survey seen but not filled in, so it is still owed when the
    // profession changes next.
    await page.getByRole('button', { name: '返回' }).click();

    await homeTitle(page).click();
    await page.getByRole('radio', { name: '初级会计职称', exact: true }).click();
    await page.getByText('切换学习 初级会计职称').waitFor();
    await page.getByRole('tab', { name: '题库', exact: true }).click();
    // Shows that the app did ask again after the change. Without this wait, a missing survey could
    // just mean that the question was never sent.
    await waitForRequest('/api-host/class/userAssignmentStatus', 2);
    // Half a second beyond the delay, so a survey still scheduled would have been due by now.
    await page.clock.fastForward(2500);
    await page.getByText('切换学习 初级会计职称').waitFor({ state: 'detached' });
    // `count()` does not wait, so the check comes after the clock has passed the delay and the
    // notice has gone.
    assert.equal(await page.getByRole('heading', { name: '分班调查表' }).count(), 0);
    assert.equal(path(page), '/tiku');
  });
});

/** Waits until the school server has received `count` requests on `p`. */
async function waitForRequest(p: string, count: number) {
  // Bounded by turns and not by time: each turn makes one round trip to the school server, and
  // after 200 of them the test fails with the path and count it waited for.
  for (let turn = 0; turn < 200; turn++) {
    // At least `count` is enough, so a request beyond the expected number does not make the wait
    // miss its moment.
    if ((await requests(p)).length >= count) return;
    // Gives the event loop a turn between two questions, so other pending work of the test process
    // can go on.
    await new Promise((resolve) => setImmediate(resolve));
  }
  assert.fail(`the app never asked ${p} ${count} times`);
}
