// The service tab as a student meets it: the entries of the profession and account, the sign-in
// dialog for a visitor's tutor entries, the class schedule with its months and today's live, the
// voice lessons (play, pause, resume, another chapter, quick taps, encoded addresses, a failed
// start), and the course materials tree down two folders and back by the breadcrumb, with a file
// handed to a new tab. Set E2E_SCREENSHOTS to a folder to keep pictures of the screens.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedPreferences, setUpApp, type StoredPreference } from './harness.ts';
import { screenshot } from './pageChecks.ts';

const app = setUpApp();

// Seeded accounts of the school server: with and without the tutor service.
const tutorStudent = { token: 'seed-token-13800000001', serviceAuth: true, professionId: 1, professionName: '初级会计职称', courseId: 1 };

/**
 * Query values arrive as text, so the checks compare with strings such as '0' and '9001', not with
 * numbers.
 */
interface LoggedRequest {
  path: string;
  query: Record<string, string>;
}

/**
 * The path travels as one encoded query value, so its slashes and Chinese characters can't break
 * the control address. Several checks compare exact counts or the order of the entries, so
 * requests left in the log by an earlier test would upset them.
 */
async function requests(path: string): Promise<LoggedRequest[]> {
  const { entries } = (await app.control('GET', `requests?path=${encodeURIComponent(path)}`)) as { entries: LoggedRequest[] };
  return entries;
}

/** Resolves once the browser is done with the request for `url`, answered or given up. */
function settled(page: Page, url: string): Promise<void> {
  // Call this before the tap that starts the request, because an event that fires before the
  // listeners are attached is lost. The promise doesn't reject and sets no time limit of its own.
  // Both events resolve it, since a player that moves on to another recording may abandon the
  // first load instead of finishing it.
  return new Promise((resolve) => {
    const done = (request: { url(): string }) => {
      if (request.url() === url) resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Records every audio element the app starts, so a test can tell what is heard. */
function trackAudio(): void {
  // This function runs inside the page, where nothing from this module's scope exists, so it has
  // to be self-contained. Its two arrays belong to the document and start empty again after a full
  // load.
  const started: HTMLMediaElement[] = [];
  const played: string[] = [];
  Object.assign(window, { __started: started, __played: played });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // Resuming calls play() again on the same element. Without this check the element would be
    // listed twice and get a second listener, so one start would be recorded as two.
    if (!started.includes(this)) {
      started.push(this);
      // A call to play() may still fail or be overtaken, so an address is logged when playback
      // really begins. It is read at that moment, because an element can be given another source
      // later.
      this.addEventListener('playing', () => played.push(this.currentSrc));
    }
    // The app gets the browser's own promise back, so a refused or failed start reaches its error
    // handling as it would without the wrapper.
    return play.call(this);
  };
}

/** The addresses of the recordings sounding now. */
const sounding = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __started: HTMLMediaElement[] }).__started ?? []).filter((m) => !m.paused).map((m) => m.currentSrc),
  );
/**
 * This is the history of what actually began to play. The list of unpaused elements differs in two
 * ways: it forgets what has stopped, and it includes an element whose play() was called but whose
 * data is still loading.
 */
const everPlayed = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played ?? []);

/**
 * Preferences and the audio wrapper must be in place before goto, since the app may read or use
 * them as soon as it loads. Stored values are spread last, so a test can override firstLaunch.
 */
async function openApp(stored: Record<string, StoredPreference>, path = '/service'): Promise<Page> {
  const page = await app.newPage();
  await seedPreferences(page, { firstLaunch: false, ...stored });
  await page.addInitScript(trackAudio);
  await page.goto(`${app.origin}${path}`);
  return page;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A plain string must match the whole accessible name, while a pattern may match part of it.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

void describe('service tab', () => {
  void it('shows the entries of the profession and the tutor service, in order', async () => {
    const page = await openApp(tutorStudent);
    await heading(page, '服务').waitFor();
    // The read below takes the buttons as they are and doesn't wait, so an entry has to be on
    // screen first.
    await button(page, '资料下载').waitFor();
    const labels = ['我的课表', '语音带学', '预约私教', '资料下载'];
    // Buttons outside the wanted labels are dropped, and the rest stay in document order. A
    // missing, repeated or misplaced entry therefore makes the lists differ.
    const shown = await page.getByRole('button').evaluateAll((els, wanted) =>
      els.map((el) => el.getAttribute('aria-label')).filter((name) => wanted.includes(name ?? '')), labels);
    assert.deepEqual(shown, labels);
    await screenshot(page, 'service-tab');
  });

  void it('shows only the materials for profession 3 without the tutor service', async () => {
    const page = await openApp({ professionId: 3, professionName: '注册会计师', courseId: 6 });
    // count() answers at once. Waiting for an entry that is expected here keeps the zeros below
    // from being read off a page that hasn't rendered yet.
    await button(page, '资料下载').waitFor();
    assert.equal(await button(page, '语音带学').count(), 0);
    assert.equal(await button(page, '我的课表').count(), 0);
  });

  void it("asks a visitor to sign in for the tutor entries, with each entry's text", async () => {
    // Signed out, the stored flag keeps the tutor entries visible.
    const page = await openApp({ serviceAuth: true, professionId: 1, professionName: '初级会计职称', courseId: 1 });
    // A null text marks the entry for which just the common sign-in line is checked.
    for (const [entry, content] of [
      ['我的课表', '科学定制学习计划，任务式学习，带学老师监督跟进，保证计划的执行。'],
      ['预约私教', '遇到不解的问题，随时预约老师，来一堂属于自己的专属课堂'],
      ['语音带学', null],
    ] as const) {
      await button(page, entry).click();
      await page.getByText('登录后查看更多内容哦~').waitFor();
      if (content) await page.getByText(content, { exact: true }).waitFor();
      if (entry === '我的课表') await screenshot(page, 'service-sign-in-dialog');
      await button(page, '关闭').click();
      // The three dialogs share this line, so the old one must be gone before the next tap, or the
      // next wait could be met by the dialog that is closing.
      await page.getByText('登录后查看更多内容哦~').waitFor({ state: 'hidden' });
    }
    // The loop closed its last dialog, so one is opened again to follow its sign-in button.
    await button(page, '我的课表').click();
    await button(page, '马上登录').click();
    await heading(page, '登录').waitFor();
  });
});

void describe('class schedule', () => {
  void it('opens on the near-term plan with the first month open, switches tabs and enters today\'s live', async () => {
    const page = await openApp(tutorStudent);
    await button(page, '我的课表').click();
    await heading(page, '选择课表').waitFor();
    await button(page, '执业西药师>>').waitFor();
    await screenshot(page, 'schedule-classes');

    await button(page, '初级会计职称>>').click();
    const near = page.getByRole('tab', { name: '近期安排' });
    await near.waitFor();
    assert.equal(await near.getAttribute('aria-selected'), 'true');
    await page.getByText('第一章 总论：会计概念、职能与目标，完成课后习题20道').waitFor();
    await button(page, '2026年12月 收起').waitFor();
    await button(page, '2027年1月 展开').waitFor();
    await page.getByText('王老师：晚8点开始！').waitFor();
    await screenshot(page, 'schedule-detail');

    // Closing the only open month of the near-term plan opens it again at once.
    await button(page, '2026年12月 收起').click();
    // The label names what a tap would do: 收起 on an open month, 展开 on a closed one. Seeing 收起
    // after the tap means the month is open again, and the count below shows that this needed no
    // new request.
    await button(page, '2026年12月 收起').waitFor();
    assert.equal((await requests('/api-host/courseArrange/courseArrangeList')).length, 1);
    await near.click();
    assert.equal((await requests('/api-host/courseArrange/courseArrangeList')).length, 1, 'the selected tab sends nothing');

    await page.getByRole('tab', { name: '后续安排' }).click();
    await button(page, '2027年2月 展开').waitFor();
    await button(page, '2027年3月 展开').waitFor();
    await near.click();
    await button(page, '2027年1月 展开').waitFor();
    const sent = await requests('/api-host/courseArrange/courseArrangeList');
    // Opening the schedule sent type 0, the later plan sent 1, and going back sent 0 again. A plan
    // is thus fetched anew on a real tab change, while the tap on the selected tab adds nothing to
    // the list.
    assert.deepEqual(sent.map((r) => r.query.type), ['0', '1', '0']);
    assert.equal((await requests('/api-host/video/todayLive')).length, 1, "today's live is asked once");

    // The button's name goes on after these words, for example with the teacher, so a pattern is
    // used in place of the exact name.
    await button(page, /今日有直播/).click();
    await heading(page, '公开课直播').waitFor();
    assert.ok((await requests('/tiku-host/free/live')).some((r) => r.query.liveDetailId === '9001'));
  });

  void it('shows "老师正在努力更新中~" for an empty plan, nothing for a malformed one, and a live without id leads nowhere', async () => {
    const page = await openApp(tutorStudent, '/service/schedule');
    await button(page, '中级会计职称>>').click();
    await page.getByText('老师正在努力更新中~').waitFor();
    // This tap should have no effect. The tab taps that follow work only if the schedule is still
    // showing, and the last check confirms that no live page opened.
    await button(page, /今日有直播 李老师/).click();
    await page.getByRole('tab', { name: '后续安排' }).click();
    await page.getByRole('tab', { name: '后续安排', selected: true }).waitFor();
    // The two zero counts below would also hold while the plan is loading, so the indicator has to
    // disappear first.
    await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
    assert.equal(await page.getByText('老师正在努力更新中~').count(), 0);
    assert.equal(await page.getByRole('button', { name: /展开|收起/ }).count(), 0);
    assert.equal(await heading(page, '公开课直播').count(), 0);
  });
});

void describe('voice lessons', () => {
  // The origin is read when a test asks for it, not while the describe body is being registered.
  const origin = () => app.origin;
  const chapter1 = () => `${origin()}/file-host/voice/chapter-1.mp3`;
  // The blank becomes %20 and the Chinese characters become percent codes, which is the form
  // currentSrc reports, so the addresses can be compared as whole strings.
  const chapter2 = () => `${origin()}/file-host/voice/${encodeURIComponent('第二章 语音带学')}.mp3`;
  const chapter3 = () => `${origin()}/file-host/voice/%E7%AC%AC%E4%B8%89%E7%AB%A0.mp3`;
  // The label starts with 播放 or 暂停, so one locator finds the chapter in both states. The space
  // after the title stops it from matching a longer title that begins the same way. The full-width
  // brackets in the fourth title have no special meaning in a pattern.
  const bubble = (page: Page, title: string) => button(page, new RegExp(`^(播放|暂停)${title} `));
  // 暂停 is what the next tap would do, so a label starting with it means the chapter is shown as
  // playing.
  const isPlaying = async (page: Page, title: string) => (await bubble(page, title).getAttribute('aria-label'))!.startsWith('暂停');
  const waitSounding = (page: Page, address: string) =>
    page.waitForFunction(
      (a) => ((window as unknown as { __started: HTMLMediaElement[] }).__started ?? []).some((m) => !m.paused && m.currentSrc === a),
      address,
    );

  async function openVoice(): Promise<Page> {
    const page = await openApp(tutorStudent);
    await button(page, '语音带学').click();
    await bubble(page, '第一章总论').waitFor();
    return page;
  }

  void it('plays, pauses and resumes a chapter, and another chapter stops the first', async () => {
    const page = await openVoice();
    await screenshot(page, 'voice-page');
    await bubble(page, '第一章总论').click();
    await waitSounding(page, chapter1());
    assert.equal(await isPlaying(page, '第一章总论'), true);
    // The title and state given to the system's media controls are checked too, not just the
    // page's own icon.
    assert.deepEqual(
      await page.evaluate(() => [navigator.mediaSession.metadata?.title, navigator.mediaSession.playbackState]),
      ['第一章总论', 'playing'],
    );
    await screenshot(page, 'voice-playing');

    await bubble(page, '第一章总论').click();
    await page.waitForFunction(() => (window as unknown as { __started: HTMLMediaElement[] }).__started.every((m) => m.paused));
    assert.equal(await isPlaying(page, '第一章总论'), false);
    await bubble(page, '第一章总论').click();
    await waitSounding(page, chapter1());

    // A raw address with a blank and Chinese characters plays from its encoded form.
    await bubble(page, '第二章会计要素与会计等式').click();
    await waitSounding(page, chapter2());
    // Comparing the whole list also proves that the first chapter has stopped, which the wait
    // above doesn't show.
    assert.deepEqual(await sounding(page), [chapter2()]);
    assert.equal(await isPlaying(page, '第一章总论'), false);
    assert.equal(await isPlaying(page, '第二章会计要素与会计等式'), true);

    // An address that arrives encoded is not encoded twice.
    await bubble(page, '第三章会计科目和借贷记账法').click();
    // Encoding this address again would turn %E7 into %25E7, and the wait would run out.
    await waitSounding(page, chapter3());

    // Leaving the page ends the sound.
    await button(page, '返回').click();
    await heading(page, '服务').waitFor();
    await page.waitForFunction(() => (window as unknown as { __started: HTMLMediaElement[] }).__started.every((m) => m.paused));
  });

  void it('leaves the icon on the chapter that plays when two quick taps load at once', async () => {
    const page = await openVoice();
    // The first chapter's recording is slow to arrive: the second tap overtakes it.
    await app.control('POST', 'faults', { path: '/file-host/voice/chapter-1.mp3', fault: { kind: 'latency', ms: 1500 } });
    // The listeners go on before the first tap, and the promise is awaited later, after the second
    // chapter has started.
    const slowDone = settled(page, chapter1());
    await bubble(page, '第一章总论').click();
    await bubble(page, '第二章会计要素与会计等式').click();
    await waitSounding(page, chapter2());
    // Once the browser is done with the slow recording, the second chapter is still the one shown and heard.
    await slowDone;
    assert.deepEqual(await sounding(page), [chapter2()]);
    assert.equal(await isPlaying(page, '第一章总论'), false);
    assert.equal(await isPlaying(page, '第二章会计要素与会计等式'), true);
    // A short burst of the first chapter would be missing from the list of what sounds now, so the
    // recorded history is searched instead.
    assert.ok(!(await everPlayed(page)).includes(chapter1()), 'the overtaken chapter never sounded');
  });

  void it('says "播放失败，请稍后再试" for a chapter without recording or one that cannot load', async () => {
    const page = await openVoice();
    await bubble(page, '第四章会计凭证（录音整理中）').click();
    await page.getByText('播放失败，请稍后再试', { exact: true }).waitFor();
    // A 200 answer that is no recording (a failed status would also log a console error).
    await app.control('POST', 'faults', { path: '/file-host/voice/chapter-1.mp3', fault: { kind: 'notJson' } });
    // Both failures show the same words. The first message has to be gone, or the last wait could
    // be satisfied by it without the second failure having happened.
    await page.getByText('播放失败，请稍后再试', { exact: true }).waitFor({ state: 'hidden' });
    await bubble(page, '第一章总论').click();
    await page.getByText('播放失败，请稍后再试', { exact: true }).waitFor();
    assert.equal(await isPlaying(page, '第一章总论'), false);
  });

  void it('another course stops the sound and lists its own chapters', async () => {
    const page = await openVoice();
    await bubble(page, '第三章会计科目和借贷记账法').click();
    await waitSounding(page, chapter3());
    await page.getByRole('tab', { name: '经济法基础' }).click();
    await page.waitForFunction(() => (window as unknown as { __started: HTMLMediaElement[] }).__started.every((m) => m.paused));
    await bubble(page, '第一章总论').waitFor();
    // Both courses have a 第一章总论, so the absence of the first course's second chapter is what tells
    // the lists apart.
    assert.equal(await bubble(page, '第二章会计要素与会计等式').count(), 0);
    const asked = await requests('/api-host/courseArrange/voiceChapterList');
    assert.deepEqual(asked.map((r) => r.query.courseId), ['1', '2']);
  });
});

void describe('course materials', () => {
  // A row's label is the name, a space, and then an item count for a folder or a size for a file,
  // as in 初级会计实务 3项 and 考试大纲.xlsx 0K.
  const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });

  void it('walks down two folders and back by the breadcrumb, and hands a file to a new tab', async () => {
    const page = await openApp(tutorStudent);
    await button(page, '资料下载').click();
    await heading(page, '资料下载').waitFor();
    await row(page, '初级会计实务').waitFor();
    assert.equal(await row(page, '初级会计实务').getAttribute('aria-label'), '初级会计实务 3项');
    assert.equal(await row(page, '考试大纲.xlsx').getAttribute('aria-label'), '考试大纲.xlsx 0K');
    await screenshot(page, 'materials-top');

    await row(page, '经济法基础').click();
    await page.getByText('该文件夹为空！').waitFor();
    // An empty folder answers with a dialog over the current list, so after closing it the next
    // row is tapped on the same page.
    await button(page, '确定').click();

    await row(page, '初级会计实务').click();
    await row(page, '第一章 总论').click();
    await row(page, '第一章 讲义.pdf').waitFor();
    assert.equal(await row(page, '第一章 讲义.pdf').getAttribute('aria-label'), '第一章 讲义.pdf 1.50M');
    // Reading the text of a locator that matches several elements throws, and pages under the
    // current one may hold a breadcrumb as well, so only the visible one is kept.
    const breadcrumb = page.getByLabel('当前位置').filter({ visible: true });
    assert.equal(await breadcrumb.textContent(), '根目录 > 初级会计实务 > 第一章 总论');
    await screenshot(page, 'materials-folder');

    // The wait starts before the taps and is awaited after the confirmation, because the new tab
    // could otherwise open before anyone listens.
    const popup = page.waitForEvent('popup');
    await row(page, '第一章 习题.txt').click();
    await page.getByText('是否调用浏览器下载文件？').waitFor();
    await button(page, '确定').click();
    const opened = await popup;
    assert.equal(opened.url(), `${app.origin}/materials-host/junior-accounting/${encodeURIComponent('第一章 习题.txt')}`);
    await opened.close();

    await page.getByRole('link', { name: '返回 初级会计实务' }).click();
    await row(page, '第一章 总论').waitFor();
    await row(page, '第二章 会计要素').click();
    await page.getByText('该文件夹为空！').waitFor();
  });

  void it('never pops past the app\'s pages after a reload of a folder page', async () => {
    const page = await openApp(tutorStudent, '/download');
    await row(page, '初级会计实务').click();
    await row(page, '第一章 总论').click();
    await row(page, '第一章 讲义.pdf').waitFor();
    await page.reload();
    await row(page, '第一章 讲义.pdf').waitFor();
    // The row awaited above shows that the folder page is back, so a zero here means the link is
    // absent, not late. Without the reload, the same two steps down do offer this link, as the
    // breadcrumb test shows.
    assert.equal(await page.getByRole('link', { name: '返回 初级会计实务' }).count(), 0);
  });

  void it('reads a tree sent as JSON text, with an apostrophe in a name', async () => {
    const page = await openApp({ professionId: 2, professionName: '中级会计职称', courseId: 3 }, '/download');
    await row(page, '中级会计实务').click();
    // The row appears under this name only if the text was parsed and the apostrophe survived.
    await row(page, "Tom's notes.txt").waitFor();
  });
});
