// The question-bank tab, the error-question export and the knowledge drill books as a student uses
// them: types and their rights, the hosted practice pages through the bridge, an export opened outside
// the app, and a chapter's knowledge page. Set E2E_SCREENSHOTS to a folder to keep pictures of the tab,
// the export page and both knowledge pages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedPreferences, setUpApp } from './harness.ts';
import { assertAccessible, hosted, receivedParams, requestsTo, screenshot, signInAs, students } from './studyPages.ts';

const app = setUpApp();

/**
 * The log comes oldest first, so `const [load] = await requests(...)` takes the earliest request
 * on that path. With nothing logged it is undefined, which is why the tests read it with `?.`.
 */
const requests = (p: string) => requestsTo(app.control, p);
/**
 * Matches a card by the start of its accessible name up to the full-width comma, so '章节练习' finds
 * '章节练习，共 12套' whatever follows the comma. The name goes into the pattern unescaped and must hold
 * no regular-expression characters.
 */
const typeCard = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}，`) });

/**
 * Sign-in or seeded preferences have to be set on the page before this call, because it makes the
 * first navigation. Without them the tab opens for a visitor.
 */
async function openTiku(page: Page) {
  await page.goto(`${app.origin}/tiku`);
  await page.getByRole('heading', { name: '智能题库', exact: true }).waitFor();
}

describe('question-bank tab', () => {
  it("lists the course's types with their set counts, the free mock exam and the outdated note", async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng);
    await openTiku(page);
    await typeCard(page, '章节练习').waitFor();
    // `typeCard` matched only the part before the comma, so these comparisons are what check the
    // set count, the slogan and the outdated note.
    assert.equal(await typeCard(page, '章节练习').getAttribute('aria-label'), '章节练习，共 12套');
    assert.equal(await typeCard(page, '万人模考').getAttribute('aria-label'), '万人模考，提分神器');
    assert.equal(await typeCard(page, '考前押题').getAttribute('aria-label'), '考前押题，共 3套，本题库，非最新知识点');
    await page.getByText('免费', { exact: true }).waitFor();
    await screenshot(page, 'tiku');
    await assertAccessible(page, 'the question-bank tab');
  });

  it('keeps the mock exam in the mini program without a request, even for a visitor', async () => {
    const page = await app.newPage();
    await openTiku(page);
    await typeCard(page, '万人模考').click();
    await page.getByText('万人模考请在微信小程序中打开').waitFor();
    // The log is read once the message is on screen, so a permission request that reached the
    // server on the way there would show up here.
    assert.deepEqual(await requests('/api-host/course/isHasAuthOfSection'), []);
  });

  it("asks a visitor to sign in with the type's description", async () => {
    const page = await app.newPage();
    await openTiku(page);
    await typeCard(page, '历年真题').click();
    await page.getByText('历年真题：还原考场，检验备考成果。').waitFor();
    await page.getByRole('button', { name: '马上登录' }).waitFor();
  });

  // One test is declared per student. Only the token is seeded, so neither the course id nor the
  // permission type expected in the address comes from a study choice set by the test.
  for (const [student, courseId, permissionType] of [
    [students.xiaocheng, '1', '2'],
    [students.pharmacist, '37', '1'],
  ] as const) {
    it(`opens a permitted type with permission type ${permissionType}, its ajax requests arriving with the token`, async () => {
      const page = await app.newPage();
      await signInAs(page, student);
      await openTiku(page);
      await typeCard(page, '章节练习').click();
      const frame = hosted(page);
      await frame.getByRole('heading', { name: '章节列表' }).waitFor();
      const params = await receivedParams(frame);
      // `random` changes from run to run, so it is blanked on both sides. The key has to stay in
      // the expected object, since strict equality tells a key holding undefined from a missing
      // one. Any further parameter fails the comparison.
      assert.deepEqual({ ...params, random: undefined }, { courseId, sectionTypeId: '1', permissionType, random: undefined });
      // A missing `random` becomes an empty string and fails the pattern.
      assert.match(params.random ?? '', /^\d{13}$/);
      await frame.getByText('运行环境：android').waitFor();
      await frame.getByText('请求已携带登录令牌').waitFor();
      const [load] = await requests('/tiku-host/section/toSectionList');
      assert.equal(load?.headers['ov-token'], `seed-token-${student}`);
    });
  }

  it('shows the opening-soon dialog for a type without sets, without asking for live permission', async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng);
    await openTiku(page);
    await typeCard(page, '模拟试卷').click();
    await page.getByText('为保证课程内容紧跟考试节奏，课程章节将按阶段逐步开放，敬请期待！').waitFor();
    await page.getByText('暂未开放').waitFor();
    assert.deepEqual(await requests('/api-host/learningTasks/findLearningTasks/1'), []);
  });

  it('explains a missing right with the type description', async () => {
    const page = await app.newPage();
    await signInAs(page, students.pharmacist);
    await openTiku(page);
    await typeCard(page, '考前押题').click();
    await page.getByText('药学专业知识一考前押题。').waitFor();
    await page.getByRole('button', { name: '联系老师咨询详情' }).waitFor();
  });

  it('opens favourites, the wrong book and the notes for the current course', async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng);
    await openTiku(page);
    // Each entry is opened from the tab, checked and left again with back, so the next round
    // starts from the same screen.
    for (const [entry, heading, expected] of [
      ['我的收藏', '我的收藏', { courseId: '1' }],
      ['我的错题', '我的错题', { courseId: '1' }],
      ['我的笔记', '我的笔记', {}],
    ] as const) {
      await page.getByRole('button', { name: entry, exact: true }).click();
      const frame = hosted(page);
      await frame.getByRole('heading', { name: heading }).waitFor();
      // `receivedParams` waits for at least one shown parameter and would time out on the notes
      // page, which is opened without any. That case waits for the page's own "no parameters" text
      // instead.
      if (Object.keys(expected).length > 0) assert.deepEqual(await receivedParams(frame), expected);
      else await frame.getByText('地址未带参数').waitFor();
      await page.goBack();
      await page.getByRole('heading', { name: '智能题库', exact: true }).waitFor();
    }
  });

  it('says when the course has no question bank', async () => {
    const page = await app.newPage();
    // No token is seeded here: a visitor with a remembered profession and course is enough to
    // reach this state.
    await seedPreferences(page, { professionId: 5, professionName: '会计实操', courseId: 16 });
    await openTiku(page);
    await page.getByText('该课程无题库，请选择其它进行学习').waitFor();
    await page.getByRole('tab', { name: '实操', exact: true }).waitFor();
  });
});

describe('error-question export', () => {
  // Goes through the tab's own button rather than the address. Waiting for the first part's title
  // means the tree has arrived before a test reads it, which matters for reads that do not wait by
  // themselves.
  async function openExport(page: Page) {
    await signInAs(page, students.xiaocheng);
    await openTiku(page);
    await page.getByRole('button', { name: '错题打印', exact: true }).click();
    await page.getByRole('heading', { name: '错题打印', exact: true }).waitFor();
    await page.getByText('第二部分 会计实务').waitFor();
  }

  it('shows the comment and the tree in the server order, with HTML section names', async () => {
    const page = await app.newPage();
    await openExport(page);
    await page.getByText(/本阶段错题集中在/).waitFor();
    // Reads only the groups that stand open, in page order, and does not wait for more to appear.
    // The first two entries are enough to show a part followed by its chapter.
    const groups = await page.getByRole('button', { expanded: true }).allTextContents();
    assert.deepEqual(groups.slice(0, 2), ['第二部分 会计实务', '第二章 会计要素与会计等式']);
    await page.getByText('（重点）').waitFor();
    // The section name must reach the button's label with a plain `&`, not as an HTML entity.
    await page.getByRole('button', { name: '导出：会计基本假设&会计基础' }).waitFor();
    await screenshot(page, 'export');
    await assertAccessible(page, 'the export page');

    await page.getByRole('button', { name: '第二部分 会计实务' }).click();
    // `count()` answers at once without retrying, so the chapter has to be gone as soon as the
    // click has been handled.
    assert.equal(await page.getByText('第二章 会计要素与会计等式').count(), 0, 'a folded group hides its chapters');
  });

  it('exports a section with the chosen type and opens the file outside the app', async () => {
    const page = await app.newPage();
    await openExport(page);
    await page.getByRole('button', { name: '导出：第一节 会计要素（重点）' }).click();
    // These two choices together are what the server must receive as exportType 2. The next test
    // leaves the dialog's choices alone and gets 3.
    await page.getByRole('radio', { name: '全部题目' }).click();
    await page.getByRole('radio', { name: '包含答案和解析' }).click();
    // The exact name is needed: every section's button is called '导出：' plus its title, and a loose
    // match would find those as well as the dialog's button.
    await page.getByRole('button', { name: '导出', exact: true }).click();
    await page.getByText('导出成功', { exact: true }).first().waitFor();
    // Listening starts before the click and is awaited after it. The other way round, the new page
    // could open before anyone waits for it.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: '点击下载' }).click();
    const file = await opened;
    // Only the address matters here, so a load that fails or is cut short, as can happen when a
    // browser treats a PDF as a download, must not fail the test.
    await file.waitForLoadState('domcontentloaded').catch(() => undefined);
    assert.match(file.url(), /\/file-host\/export\/wrong-questions\.pdf\?sectionId=2101&exportType=2$/);
    const [sent] = await requests('/api-host/export/question');
    assert.deepEqual(sent?.query, { sectionId: '2101', exportType: '2' });
  });

  it('sends nothing when the dialog is cancelled, and calls an empty answer a failure', async () => {
    const page = await app.newPage();
    await openExport(page);
    const exportButton = page.getByRole('button', { name: '导出：会计基本假设&会计基础' });
    await exportButton.click();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    // This also sets the baseline for the second half: with nothing logged so far, the first entry
    // read at the end belongs to the confirmed export.
    assert.deepEqual(await requests('/api-host/export/question'), []);

    await exportButton.click();
    await page.getByRole('button', { name: '导出', exact: true }).click();
    await page.getByText('导出失败，请稍后再试').waitFor();
    assert.equal(await page.getByRole('button', { name: '点击下载' }).count(), 0);
    // The request did go out, with the type the dialog holds when nothing is chosen, so the
    // failure shown comes from the server's answer and not from an export that was never sent.
    assert.deepEqual((await requests('/api-host/export/question'))[0]?.query, { sectionId: '1102', exportType: '3' });
  });
});

describe('knowledge drill books', () => {
  it("lists the profession's covers and opens a chapter's page without the token", async () => {
    const page = await app.newPage();
    await signInAs(page, students.xiaocheng);
    await page.goto(`${app.origin}/home`);
    await page.getByRole('button', { name: '考点必刷', exact: true }).click();
    await page.getByRole('heading', { name: '考点必刷', exact: true }).waitFor();
    // Waiting for a cover, not just the heading, keeps the picture and the accessibility check
    // from running on an index without its books.
    await page.getByRole('button', { name: /^经济法基础考前必刷100点/ }).waitFor();
    await screenshot(page, 'know-index');
    await assertAccessible(page, 'the knowledge index');

    await page.getByRole('button', { name: /^初级会计实务考前必刷100点/ }).click();
    await page.getByRole('heading', { name: '考前知识点必刷' }).waitFor();
    await page.getByRole('button', { name: /^综合练习，共5个/ }).waitFor();
    await screenshot(page, 'know-list');
    await assertAccessible(page, 'the chapter list');

    // A chapter without knowledge points only shows a message and leaves the list in place, so the
    // next chapter is clicked without going back.
    await page.getByRole('button', { name: /^第三章 流动资产，更新中/ }).click();
    await page.getByText('该章节暂时还没有知识点哦~').waitFor();
    await page.getByRole('button', { name: /^第一章 会计概述，共12个/ }).click();
    const frame = hosted(page);
    await frame.getByRole('heading', { name: '考点详情' }).waitFor();
    await frame.getByText('课程：1').waitFor();
    await frame.getByText('章节：1').waitFor();
    const [load] = await requests('/m-host/know/detail');
    assert.deepEqual(load?.query, { courseId: '1', chapterNo: '1' });
    // The student is signed in, so a missing header means the token was held back for this page,
    // unlike the practice pages, whose requests must carry it.
    assert.equal(load?.headers['ov-token'], undefined, 'the knowledge page is opened without the token');
  });

  it('has no books for a profession without them', async () => {
    const page = await app.newPage();
    // Profession 3 is seeded without a token and the index is opened by its address, so the check
    // needs neither a sign-in nor the home page's button.
    await seedPreferences(page, { professionId: 3, professionName: '注册会计师', courseId: 6 });
    await page.goto(`${app.origin}/know`);
    await page.getByRole('heading', { name: '考点必刷', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: /考前必刷100点/ }).count(), 0);
  });
});
