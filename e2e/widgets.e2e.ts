// The app's own dialogs where React Native's alert does nothing: a confirmation of an action that
// cannot be undone, answered in the browser by its buttons and by Escape.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { devToolsReady, setUpApp } from './harness.ts';

const app = setUpApp();

interface DevTools {
  __ovDev: { showConfirm(message: string, options: object): Promise<boolean> };
  __answer?: Promise<boolean>;
}

/** Opens the confirmation the sign-out of the my tab asks for, and leaves its answer to await. */
async function askToSignOut(page: Page) {
  await page.evaluate(() => {
    const tools = globalThis as unknown as DevTools;
    tools.__answer = tools.__ovDev.showConfirm('确定退出登录吗？', { confirmText: '退出', destructive: true });
  });
  await page.getByText('确定退出登录吗？', { exact: true }).waitFor();
}

const answer = (page: Page) => page.evaluate(() => (globalThis as unknown as DevTools).__answer);

describe('a destructive confirmation', () => {
  it('shows its action in red and answers by its buttons and by Escape', async () => {
    const page = await app.newPage();
    await page.goto(app.origin + '/login');
    await devToolsReady(page);

    await askToSignOut(page);
    const action = page.getByRole('button', { name: '退出', exact: true });
    const red = await action.locator('div').first().evaluate((text) => getComputedStyle(text).color);
    assert.equal(red, 'rgb(198, 40, 40)');
    await action.click();
    assert.equal(await answer(page), true);
    assert.equal(await page.getByText('确定退出登录吗？').count(), 0);

    for (const dismiss of [() => page.getByRole('button', { name: '取消', exact: true }).click(), () => page.keyboard.press('Escape')]) {
      await askToSignOut(page);
      await dismiss();
      assert.equal(await answer(page), false);
      assert.equal(await page.getByText('确定退出登录吗？').count(), 0);
    }
  });
});
