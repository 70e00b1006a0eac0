/*
 * Drives the study-choice page in a browser and checks what a tap on a profession leaves behind:
 * the screen shown, the three stored values and the request sent to the server. A visitor's choice
 * is kept locally without a request, while a signed-in student's goes to the server, whose course
 * is then stored. The helpers seed a page, open the profession page and read back storage and the
 * request log. Seeds and faults must be in place before the page is opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './harness.ts';

const app = setUpApp();

const title = '请选择你的学习意向';
const path = (page: Page) => new URL(page.url()).pathname;
const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const isHighlighted = async (page: Page, name: string) => (await chip(page, name).getAttribute('aria-checked')) === 'true';

/** A returning user's page (the guide was accepted on an earlier run), signed in when `token` is given. */
async function returningUser({ token }: { token?: string } = {}) {
  const page = await app.newPage();
  // Runs before the page's own scripts on each load, so reopening the page seeds it again. It
  // writes only these keys and leaves a stored study choice alone, which the reload check needs.
  await page.context().addInitScript((seed: Record<string, string>) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, { 'ov.firstLaunch': 'false', ...(token ? { 'ov.token': JSON.stringify(token) } : {}) });
  return page;
}

async function openProfessionPage(page: Page) {
  await page.goto(`${app.origin}/profession`);
  await page.getByRole('heading', { name: title }).waitFor();
}

/** The study choice as the app stored it (JSON-encoded values, as the hosted pages read them). */
function storedChoice(page: Page) {
  // The order is profession id, name, course id, with null for a key that is not stored.
  return page.evaluate(() => ['ov.professionId', 'ov.professionName', 'ov.courseId'].map((k) => localStorage.getItem(k)));
}

async function changeProfessionRequests(): Promise<{ query: Record<string, string>; headers: Record<string, string> }[]> {
  const log = (await app.control('GET', 'requests?path=/api-host/login/changeProfession')) as {
    entries: { query: Record<string, string>; headers: Record<string, string> }[];
  };
  return log.entries;
}

describe('profession page', () => {
  it('lands on the home tab with the chosen nursing title remembered across a reload', async () => {
    const page = await returningUser();
    await openProfessionPage(page);
    assert.ok(await isHighlighted(page, '初级会计职称'));
    await page.getByRole('heading', { name: '医药类' }).waitFor();

    await chip(page, '主管护师').click();
    await page.getByRole('heading', { name: '首页' }).waitFor();
    assert.equal(path(page), '/home');
    assert.deepEqual(await storedChoice(page), ['31', '"主管护师"', '89']);
    assert.deepEqual(await changeProfessionRequests(), [], 'a visitor tells the server nothing');

    // A full load drops the page's memory, so the highlight now has to come from the stored
    // choice.
    await openProfessionPage(page);
    assert.ok(await isHighlighted(page, '主管护师'));
    assert.ok(!(await isHighlighted(page, '初级护师')));
  });

  it('is left with the back button without choosing', async () => {
    const page = await returningUser();
    await openProfessionPage(page);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '首页' }).waitFor();
    assert.equal(path(page), '/home');
    // The profession highlighted by default does not count as a choice: leaving stores none of the
    // three values.
    assert.deepEqual(await storedChoice(page), [null, null, null]);
  });

  it("sends a signed-in student's choice with the token and takes the server's course", async () => {
    // The start-up refresh of the stored login is not what this test is about; a refused one keeps it.
    await app.control('POST', 'faults', { path: '/api-host/login/autoLogin', fault: { kind: 'code', code: 500 } });
    // The server remembers this student's last course in the profession, which differs from its first.
    const earlier = await fetch(`${app.origin}/api-host/login/changeCourse?courseId=52`, { headers: { 'OV-TOKEN': 'tok-e2e' } });
    assert.equal(((await earlier.json()) as { code: number }).code, 200);
    const page = await returningUser({ token: 'tok-e2e' });
    await openProfessionPage(page);

    await chip(page, '中级经济师').click();
    await page.getByRole('heading', { name: '首页' }).waitFor();
    // Course 52 is the one set by the earlier call. The request below carries only the profession
    // id, so the course came from the server's answer.
    assert.deepEqual(await storedChoice(page), ['21', '"中级经济师"', '52']);
    const [request] = await changeProfessionRequests();
    assert.deepEqual(request?.query, { professionId: '21' });
    assert.equal(request?.headers['ov-token'], 'tok-e2e');
  });

  it("stays on the page with the old choice and shows the server's message when the change fails", async () => {
    // Both faults are set before the page opens: this one leaves the stored login as it is, the
    // next refuses the change itself.
    await app.control('POST', 'faults', { path: '/api-host/login/autoLogin', fault: { kind: 'code', code: 500 } });
    await app.control('POST', 'faults', {
      path: '/api-host/login/changeProfession',
      fault: { kind: 'code', code: 500, msg: '切换失败，请稍后再试' },
    });
    const page = await returningUser({ token: 'tok-e2e' });
    await openProfessionPage(page);

    await chip(page, '税务师').click();
    await page.getByText('切换失败，请稍后再试').waitFor();
    // The message marks the end of the failed change, so path, highlight and storage are read only
    // after it.
    assert.equal(path(page), '/profession');
    assert.ok(!(await isHighlighted(page, '税务师')));
    assert.ok(await isHighlighted(page, '初级会计职称'));
    assert.deepEqual(await storedChoice(page), [null, null, null]);
  });
});
