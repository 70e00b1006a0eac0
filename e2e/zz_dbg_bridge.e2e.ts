/*
 * Prints what happens while one hosted page opens with a `pageParam`: console messages, failed
 * requests, answers of 400 and above, then the state of each frame. It asserts nothing, so it
 * fails only when a step throws.
 */
import { describe, it } from 'node:test';
import { seedPreferences, setUpApp } from './harness.ts';
const app = setUpApp();
describe('dbg', () => {
  it('dbg', async () => {
    const page = await app.newPage();
    // The listeners go on before `goto`, because earlier events are not replayed.
    page.on('console', (m) => console.log('CONSOLE', m.type(), m.text(), JSON.stringify(m.location())));
    page.on('requestfailed', (r) => console.log('FAILED', r.url()));
    page.on('response', (r) => { if (r.status() >= 400) console.log('STATUS', r.status(), r.url()); });
    await app.control('POST', 'faults', { path: '/api-host/login/autoLogin', fault: { kind: 'code', code: 500 } });
    await seedPreferences(page, { token: 'tok-dbg' });
    await page.goto(`${app.origin}/webview?extra=${encodeURIComponent(JSON.stringify({ url: `${app.origin}/h5-host/questionApp/analysis.html`, title: '答案解析', pageParam: { sectionId: '1', answers: { 101: 'A' } } }))}`);
    await page.waitForTimeout(2500);
    // A frame without a body prints an empty text.
    for (const f of page.frames()) console.log('FRAME', f.url(), (await f.evaluate(() => document.body?.innerText ?? '')).slice(0, 400), await f.evaluate(() => JSON.stringify([typeof (window as any).api, (window as any).__ovReadyFired, typeof (window as any).apiready, document.readyState, location.href])));
  });
});
