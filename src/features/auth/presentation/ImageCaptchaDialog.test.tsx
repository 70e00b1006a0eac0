import { act, fireEvent, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';

import type { TestServer } from '@/core/network/testing/testServer';
import { createRegistry, publish, RegistryScope } from '@/core/registry';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { closeAllDialogs, OverlayHost } from '@/core/ui';
import type { BackPressStack } from '@/platform/backPress/backPressStack';

import { startSchoolTestServer } from '../testing/renderApp';
import { fail, latch, ok, receivedPaths, serveRoutes } from '../testing/schoolRoutes';

// The back key is the platform's; an in-memory handler stack with the same contract stands in.
jest.mock('@/platform/backPress', () => {
  const stack = jest.requireActual('@/platform/backPress/backPressStack').createBackPressStack();
  return { onBackPress: stack.onBackPress, stack };
});
const backPress = jest.requireMock<{ stack: BackPressStack }>('@/platform/backPress').stack;

let school: TestServer;

beforeAll(async () => {
  school = await startSchoolTestServer();
});
afterAll(() => school.close());
beforeEach(() => {
  school.received.length = 0;
});
afterEach(() => act(() => closeAllDialogs()));

const firstPicture = 'https://api.example/captcha/1.png';
// Toasts are drawn beside the modal layer, which hides them from the accessibility queries.
const toast = (text: string | RegExp) => screen.findByText(text, { includeHiddenElements: true });
const pictureUri = () => screen.getByTestId('captcha-picture').props.source.uri as string;
const field = () => screen.getByPlaceholderText('请输入图片验证码');

/** Shows the dialog for 13800000001 with the first picture; `closed` is what it closes with. */
async function openDialog(): Promise<{ closed: Promise<string | null> }> {
  const { showImageCaptchaDialog } = await import('./ImageCaptchaDialog');
  const store = await LocalStore.init(memoryPreferences());
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  await render(
    <RegistryScope registry={registry}>
      <OverlayHost />
    </RegistryScope>,
  );
  let closed!: Promise<string | null>;
  act(() => {
    closed = showImageCaptchaDialog(firstPicture, '13800000001');
  });
  await screen.findByText('取消');
  return { closed };
}

describe('ImageCaptchaDialog', () => {
  it('refuses fewer than four characters and clears the error when typing', async () => {
    await openDialog();
    fireEvent.changeText(field(), 'ab1');
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('请输入4位有效的图片验证码')).toBeTruthy();
    fireEvent.changeText(field(), 'ab12');
    expect(screen.queryByText('请输入4位有效的图片验证码')).toBeNull();
  });

  it('closes with the four characters, trimmed', async () => {
    const { closed } = await openDialog();
    fireEvent.changeText(field(), ' x7Kp ');
    fireEvent.press(screen.getByText('确定'));
    await expect(closed).resolves.toBe('x7Kp');
    expect(screen.queryByText('取消')).toBeNull();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the back key', () => act(() => void backPress.dispatch())],
  ])('closes with nothing through %s', async (_case, close) => {
    const { closed } = await openDialog();
    fireEvent.changeText(field(), 'abcd');
    close();
    await expect(closed).resolves.toBeNull();
  });

  it('stays open when the barrier is tapped', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('请输入图片验证码', { exact: true })).toBeTruthy();
  });

  it('refreshes the picture on a tap, keeping the typed text, and at most once in five seconds', async () => {
    serveRoutes(school, { 'sms/getImageCode': ok({ imageUrl: 'data:image/png;base64,iVBORw0KGgo=' }) });
    await openDialog();
    expect(pictureUri()).toBe(firstPicture);
    fireEvent.changeText(field(), 'ab');
    fireEvent.press(screen.getByRole('button', { name: '图片验证码' }));
    await waitFor(() => expect(pictureUri()).toBe('data:image/png;base64,iVBORw0KGgo='));
    expect(school.received[0]!.url).toBe('/api-host/sms/getImageCode?phone=13800000001');
    expect(field().props.value).toBe('ab');

    fireEvent.press(screen.getByRole('button', { name: '图片验证码' }));
    await toast(/^[1-5] s 后可再次点击$/);
    expect(receivedPaths(school)).toEqual(['sms/getImageCode']);
  });

  it('keeps the old picture and shows the message when a refresh fails, the wait still applying', async () => {
    serveRoutes(school, { 'sms/getImageCode': fail(500, '请求过于频繁') });
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: '图片验证码' }));
    await toast('请求过于频繁');
    expect(pictureUri()).toBe(firstPicture);
    fireEvent.press(screen.getByRole('button', { name: '图片验证码' }));
    await toast(/^[1-5] s 后可再次点击$/);
    expect(school.received).toHaveLength(1);
  });

  it('shows the placeholder when a refresh answers without a picture', async () => {
    serveRoutes(school, { 'sms/getImageCode': ok({}) });
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: '图片验证码' }));
    await waitForElementToBeRemoved(() => screen.queryByTestId('captcha-picture'));
    expect(screen.getByText('点击获取')).toBeTruthy();
  });

  it('lets a refresh that ends after closing change nothing', async () => {
    const answer = latch();
    serveRoutes(school, { 'sms/getImageCode': async () => (await answer.opened, fail(500, '请求过于频繁')) });
    const { closed } = await openDialog();
    fireEvent.press(screen.getByRole('button', { name: '图片验证码' }));
    await waitFor(() => expect(school.received).toHaveLength(1));
    fireEvent.press(screen.getByText('取消'));
    await expect(closed).resolves.toBeNull();
    await act(async () => {
      answer.open();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('请求过于频繁', { includeHiddenElements: true })).toBeNull();
  });
});
