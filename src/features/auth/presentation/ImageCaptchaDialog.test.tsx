/*
 * Drives the captcha dialog inside the fully rendered app, with a test server answering
 * `sms/getImageCode`. Each test opens the dialog through `openDialog`, acts on it by its texts and
 * roles, and then checks the promise it closes with, the picture's uri, the toasts or the requests
 * the server received. Opening the dialog sends nothing, so routes are served only by tests that
 * tap the picture, and before that tap.
 */
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { fail, ok, receivedPaths, receivedRequests, serveRoutes } from '@/core/network/testing/schoolRoutes';
import { schoolTestServer } from '@/core/network/testing/testServer';
import { closeAllDialogs } from '@/core/ui';
import { latch } from '@/lib/testing/until';
import { pressBack } from '@/platform/backPress/testing/backKey';

import { authApiProvider } from '../data/AuthApi';
import { showImageCaptchaDialog } from './ImageCaptchaDialog';

const school = schoolTestServer();
// Several tests end with the dialog still open, so it is closed here before the next one renders
// the app; `act` lets the resulting updates finish.
afterEach(() => act(() => closeAllDialogs()));

const firstPicture = 'https://api.example/captcha/1.png';
// Toasts are drawn beside the modal layer, which hides them from the accessibility queries.
const toast = (text: string | RegExp) => screen.findByText(text, { includeHiddenElements: true });
const pictureUri = () => screen.getByTestId('captcha-picture').props.source.uri as string;
const field = () => screen.getByPlaceholderText('请输入图片验证码');

/** Shows the dialog for 13800000001 with the first picture; `closed` is what it closes with. */
async function openDialog() {
  const { registry } = await renderApp();
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let closed!: Promise<string | null>;
  act(() => {
    closed = showImageCaptchaDialog(firstPicture, '13800000001');
  });
  await screen.findByText('取消');
  // The promise goes out wrapped in an object: returned bare from an async function it would be
  // awaited too, and `openDialog` would not finish until the dialog closed.
  return { closed, api: registry.get(authApiProvider) };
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
    // `fireEvent` calls the handler directly, so the field's `maxLength` of 4 does not cut these
    // six characters; the dialog's own `trim` has to bring them down to `x7Kp`.
    fireEvent.changeText(field(), ' x7Kp ');
    fireEvent.press(screen.getByText('确定'));
    await expect(closed).resolves.toBe('x7Kp');
    expect(screen.queryByText('取消')).toBeNull();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the back key', () => void pressBack()],
  ])('closes with nothing through %s', async (_case, close) => {
    const { closed } = await openDialog();
    // A valid code is typed first, so the null shows that cancelling drops it.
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
    expect(receivedRequests(school, 'sms/')[0]!.url).toBe('/api-host/sms/getImageCode?phone=13800000001');
    expect(field().props.value).toBe('ab');

    fireEvent.press(screen.getByRole('button', { name: '图片验证码' }));
    // The digit depends on how long the refresh took, so any whole number of seconds still counted
    // as a wait is accepted.
    await toast(/^[1-5] s 后可再次点击$/);
    expect(receivedPaths(school, 'sms/')).toEqual(['sms/getImageCode']);
  });

  it('keeps the old picture and shows the message when a refresh fails, the wait still applying', async () => {
    serveRoutes(school, { 'sms/getImageCode': fail(500, '请求过于频繁') });
    await openDialog();
    fireEvent.press(screen.getByRole('button', { name: '图片验证码' }));
    await toast('请求过于频繁');
    expect(pictureUri()).toBe(firstPicture);
    // The cool-down began before the failed request, so this tap is refused without a second
    // request.
    fireEvent.press(screen.getByRole('button', { name: '图片验证码' }));
    await toast(/^[1-5] s 后可再次点击$/);
    expect(receivedRequests(school, 'sms/')).toHaveLength(1);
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
    // The server holds its answer until the latch opens, which lets the dialog close while the
    // request is under way.
    serveRoutes(school, { 'sms/getImageCode': async () => (await answer.opened, fail(500, '请求过于频繁')) });
    const { closed, api } = await openDialog();
    // The spy still calls the real method; it is there to keep the promise the dialog awaits.
    const refresh = jest.spyOn(api, 'getImageCode');
    fireEvent.press(screen.getByRole('button', { name: '图片验证码' }));
    await waitFor(() => expect(receivedRequests(school, 'sms/')).toHaveLength(1));
    fireEvent.press(screen.getByText('取消'));
    await expect(closed).resolves.toBeNull();
    // Waiting for the rejection gives the dialog's `catch` its chance to run; without it the check
    // below would pass before anything could have shown a toast.
    await act(async () => {
      answer.open();
      await expect(refresh.mock.results[0]!.value).rejects.toThrow('请求过于频繁');
    });
    expect(screen.queryByText('请求过于频繁', { includeHiddenElements: true })).toBeNull();
  });
});
