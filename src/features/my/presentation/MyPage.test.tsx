/*
 * Renders the my tab with an in-memory store and checks what a visitor and a student see, and how
 * clearing the cache behaves. The version and the cache size come from mocked platform calls whose
 * promises stay pending until the render helper answers them. Each test therefore starts from a
 * settled page showing version 2.3.4 and 1.5 KB. The overlay host is rendered beside the page so
 * that dialogs can be found on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createRegistry, publish, RegistryScope } from '@/core/registry';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { closeAllDialogs, OverlayHost } from '@/core/ui';
import { getOverlayState } from '@/core/ui/overlayStore';
import { imageCache } from '@/platform/imageCache';
import type { PreferenceValue } from '@/platform/preferences/types';

import { MyPage } from './MyPage';

// The platform's answers, given inside `act` once the page has drawn its first frame.
const mockAnswers = { version: (_: string) => undefined as void, size: (_: number) => undefined as void };
// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names begin with "mock". The object is read when size() is called, by which time it has
// been initialised.
jest.mock('@/platform/imageCache', () => ({
  imageCache: {
    measures: 'diskCache',
    size: jest.fn(() => new Promise<number>((resolve) => (mockAnswers.size = resolve))),
    clear: jest.fn(async () => undefined),
  },
}));
jest.mock('@/platform/appInfo', () => ({
  appInfo: { versionName: () => new Promise<string>((resolve) => (mockAnswers.version = resolve)) },
}));

/**
 * The token is what makes the page treat the student as signed in; serviceAuth switches on the
 * tutor card.
 */
const signedIn = { token: 'tok-1', nick: '小澄', signature: '每天进步一点', serviceAuth: true };

/**
 * Goes through the real store and registry, so the stored keys are read as in the app and only the
 * platform is faked.
 */
async function renderMyPage(stored: Readonly<Record<string, PreferenceValue>>) {
  const store = await LocalStore.init(memoryPreferences(stored));
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  await render(
    <RegistryScope registry={registry}>
      <MyPage />
      <OverlayHost />
    </RegistryScope>,
  );
  // By now the page's effects have called both mocks, which put their resolvers into mockAnswers;
  // before that the entries do nothing. 1536 bytes are 1536 / 1024 = 1.5, hence the text "1.5 KB".
  await act(async () => {
    mockAnswers.version('2.3.4');
    mockAnswers.size(1536);
  });
  await screen.findByText('2.3.4');
  await screen.findByText('1.5 KB');
}

const row = (label: string | RegExp) => screen.getByRole('button', { name: label });

// Dialogs live in a store outside the rendered tree, so one left open would carry over into the
// next test.
afterEach(() => act(() => closeAllDialogs()));

describe('MyPage', () => {
  // Without a token the stored flag and the old nickname must both be ignored.
  it('invites a visitor to sign in and shows no tutor card, even with the flag still stored', async () => {
    await renderMyPage({ serviceAuth: true, nick: '旧昵称' });
    expect(screen.getByRole('header', { name: '未登录' })).toBeOnTheScreen();
    expect(screen.getByText('您还未登录，登录后查看哦~')).toBeOnTheScreen();
    expect(screen.queryByText('马上预约')).toBeNull();
    fireEvent.press(row('个人设置'));
    expect(await screen.findByText('登录个人账号以后，才能查看或修改个人资料。')).toBeOnTheScreen();
    expect(screen.getByText('需要登录')).toBeOnTheScreen();
  });

  it("shows the student's nickname, signature and the tutor card", async () => {
    await renderMyPage(signedIn);
    expect(screen.getByRole('header', { name: '小澄' })).toBeOnTheScreen();
    expect(screen.getByText('每天进步一点')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '马上预约' })).toBeOnTheScreen();
  });

  it('stands in for an empty nickname and signature', async () => {
    await renderMyPage({ token: 'tok-1', nick: '' });
    expect(screen.getByRole('header', { name: '澄屿学员' })).toBeOnTheScreen();
    expect(screen.getByText('未填写')).toBeOnTheScreen();
  });

  it('shows the measured cache size, and the version row its value without taking a tap', async () => {
    await renderMyPage(signedIn);
    expect(screen.getByText('1.5 KB')).toBeOnTheScreen();
    // The row has no action, so it must not be announced as a button.
    expect(screen.queryByRole('button', { name: /版本号/ })).toBeNull();
  });

  it('clears the picture cache only once confirmed, then shows 0 B', async () => {
    await renderMyPage(signedIn);
    fireEvent.press(row(/清除APP缓存/));
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    // Lets the cancelled dialog's promise settle first; otherwise the check below could pass
    // before the handler had run.
    await act(async () => undefined);
    expect(imageCache.clear).not.toHaveBeenCalled();
    expect(screen.getByText('1.5 KB')).toBeOnTheScreen();

    fireEvent.press(row(/清除APP缓存/));
    expect(await screen.findByText('确定要清除APP的缓存吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(await screen.findByText('0 B')).toBeOnTheScreen();
    // No other test here confirms the clearing, so the single call belongs to this test.
    expect(imageCache.clear).toHaveBeenCalledTimes(1);
    expect(getOverlayState().toast?.message).toBe('缓存已清除');
  });
});
