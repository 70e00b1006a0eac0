/*
 * Tests the sign-in page at "/login" inside the whole app, against a test server that plays the
 * school. A test usually sets the routes with `serveSchool`, opens the page with `openLogin`,
 * ticks the agreement box and then presses buttons found by their accessible names. Results are
 * read from the toasts, the field errors, the bodies of the received requests and the router's
 * stack. Where a toast is expected, `nextToast()` is called before the press that causes it, and
 * `toast` awaits it afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { fail, ok, receivedPaths, receivedRequests, serveRoutes, type Route } from '@/core/network/testing/schoolRoutes';
import { schoolTestServer } from '@/core/network/testing/testServer';
import type { RouteParams } from '@/core/router';
import { closeAllDialogs } from '@/core/ui';
import { nextToast } from '@/core/ui/testing/nextToast';
import type { PreferenceValue } from '@/platform/preferences/types';

import { authControllerProvider } from '../application/AuthController';
import { userJson } from '../testing/userJson';

const school = schoolTestServer();
afterEach(() => act(() => closeAllDialogs()));

const captchaPicture = 'data:image/png;base64,iVBORw0KGgo=';
const agreement = '请先阅读并同意用户协议和隐私政策';

/** Answers of a school that asks for a captcha and accepts every code and password. */
function serveSchool(routes: Readonly<Record<string, Route>> = {}) {
  // The caller's routes are spread last, so a route given for a path replaces the default one,
  // while the other paths keep answering with success.
  serveRoutes(school, {
    'sms/getImageCode': ok({ imageUrl: captchaPicture }),
    'sms/sendSms': ok(null),
    'login/sms': ok(userJson({ token: 'token-sms' })),
    'login/login': ok(userJson({ token: 'token-pw' })),
    'call/security': ok([]),
    ...routes,
  });
}

/** Opens "/login" over the home tab. */
async function openLogin(stored: Readonly<Record<string, PreferenceValue>> = {}) {
  // `stored` seeds the preferences before the first render, which is how a test gets a phone
  // number already filled in.
  const app = await renderApp({ stored, at: '/login' });
  await screen.findByRole('header', { name: '登录' });
  // Taken from the same registry the page uses, so its state shows what a sign-in through the page
  // has changed.
  return { ...app, auth: app.registry.get(authControllerProvider) };
}

// The form not shown is hidden from the accessibility queries, so these find the shown one only.
const input = (hint: string) => screen.getByLabelText(hint, { exact: true });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Waits for the toast `shown` and checks that it is `text` (a later toast of the home tab under the
 * page may already have replaced it). The steps that lead to it run meanwhile, inside `act`, as the
 * page's updates after a request do.
 */
async function toast(shown: Promise<string>, text: string) {
  await act(async () => {
    expect(await shown).toBe(text);
  });
}
const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
/**
 * Both forms have a test id ending in `-form`; the query still finds a single one because the form
 * out of view is hidden.
 */
const shownForm = () => screen.getByTestId(/-form$/);
/**
 * Takes the first received request whose url contains `path`, so it suits a path requested once
 * per test. With no such request it throws, which fails the test.
 */
const bodyOf = (path: string) => JSON.parse(school.received.find((r) => r.url.includes(path))!.body);
/** The sign-in requests sent, not the home tab's loads under the page. */
const signInPaths = () => receivedPaths(school, 'sms/', 'login/');

/**
 * Needs a ticked agreement box, a valid phone in the SMS form and a captcha route that answers
 * without a code of its own. It returns once the success toast has been seen, so the form then
 * accepts a sign-in.
 */
async function requestCodeWithCaptcha(code = 'k7Pz') {
  fireEvent.press(button('获取验证码'));
  await screen.findByText('请输入图片验证码', { exact: true });
  fireEvent.changeText(screen.getByPlaceholderText('请输入图片验证码'), code);
  // Asked for before the press, since the toast can appear before the test gets to wait for it.
  const shown = nextToast();
  fireEvent.press(screen.getByText('确定'));
  await toast(shown, '验证码发送成功');
}

describe('LoginPage', () => {
  it('starts on the SMS form; the tabs switch forms, a tap on the current one changes nothing', async () => {
    await openLogin();
    expect(screen.getByRole('tab', { name: '短信登录' })).toBeSelected();
    expect(shownForm().props.testID).toBe('sms-form');
    fireEvent.press(screen.getByRole('tab', { name: '短信登录' }));
    expect(shownForm().props.testID).toBe('sms-form');
    fireEvent.press(screen.getByRole('tab', { name: '密码登录' }));
    expect(screen.getByRole('tab', { name: '密码登录' })).toBeSelected();
    expect(shownForm().props.testID).toBe('password-form');
    expect(within(shownForm()).getByText('忘记密码')).toBeTruthy();
  });

  it('prefills the stored phone number in the SMS form only', async () => {
    await openLogin({ phoneNumber: '13800000001' });
    expect(input('请输入手机号').props.value).toBe('13800000001');
    fireEvent.press(screen.getByRole('tab', { name: '密码登录' }));
    // The password form starts its phone as an empty string and does not read the stored one.
    expect(input('请输入手机号').props.value).toBe('');
  });

  it.each([
    ['asking for an SMS code', () => fireEvent.press(button('获取验证码'))],
    ['signing in with an SMS code', () => fireEvent.press(button('登录'))],
    [
      'signing in with a password',
      () => {
        fireEvent.press(screen.getByRole('tab', { name: '密码登录' }));
        // The phone in this form is still empty, yet the toast is about the agreement: `signIn`
        // looks at the box before it checks any field.
        fireEvent.changeText(input('请输入密码'), 'secret');
        fireEvent.press(button('登录'));
      },
    ],
  ])('sends nothing for %s while the agreement box is unticked', async (_case, attempt) => {
    serveSchool();
    await openLogin({ phoneNumber: '13800000001' });
    const shown = nextToast();
    attempt();
    await toast(shown, agreement);
    // Neither a captcha, an SMS nor a sign-in request may have gone out.
    expect(signInPaths()).toEqual([]);
  });

  it('opens the agreement and the privacy policy in the web view, with the token', async () => {
    const { router } = await openLogin();
    const { endpointHosts } = await import('@/core/config/endpointHosts');
    // A function, so that each pass of the loop reads the parameters of the route open at that
    // moment.
    const extra = () => (router.container.getCurrentRoute()?.params as RouteParams | undefined)?.extra;
    for (const [link, path] of [
      ['用户协议', '/terms/userAgreement/orvl.html'],
      ['隐私政策', '/terms/privacyPolicy/orvl.html'],
    ] as const) {
      fireEvent.press(screen.getByText(link));
      await waitFor(() => expect(router.currentPath()).toBe('/webview'));
      expect(extra()).toEqual({ url: endpointHosts.h5 + path, title: link, withToken: true });
      // Goes back to the sign-in page, where the next link is to be pressed.
      await act(async () => router.pop());
      await waitFor(() => expect(router.currentPath()).toBe('/login'));
    }
  });

  describe('the SMS form', () => {
    it('checks the phone before asking for a code, and typing clears only that error', async () => {
      serveSchool();
      await openLogin();
      tick();
      // Ten digits, one short of a phone number, so the form shows an error and sends no captcha
      // request.
      fireEvent.changeText(input('请输入手机号'), '1281234567');
      fireEvent.press(button('获取验证码'));
      expect(screen.getByText('请输入正确的手机号码')).toBeTruthy();
      fireEvent.changeText(input('请输入短信验证码'), '123456');
      // No code has been requested, because the phone was refused, so even six typed digits lead
      // to the hint to ask for one first.
      fireEvent.press(button('登录'));
      expect(screen.getByText('请先点击获取验证码')).toBeTruthy();
      // Typing in the phone field removes the phone's error at once; the code field's error has to
      // survive it.
      fireEvent.changeText(input('请输入手机号'), '12812345678');
      expect(screen.queryByText('请输入正确的手机号码')).toBeNull();
      expect(screen.getByText('请先点击获取验证码')).toBeTruthy();
      expect(signInPaths()).toEqual([]);
    });

    it('keeps digits only in the phone and code fields', async () => {
      await openLogin();
      // The dash and the space drop out, leaving `13800000001`; likewise `12a3` becomes `123`.
      fireEvent.changeText(input('请输入手机号'), '138-0000 0001');
      fireEvent.changeText(input('请输入短信验证码'), '12a3');
      expect([input('请输入手机号').props.value, input('请输入短信验证码').props.value]).toEqual(['13800000001', '123']);
    });

    it('asks for the image captcha, sends its code with the SMS request and starts the countdown', async () => {
      serveSchool();
      await openLogin();
      tick();
      // The surrounding spaces must be gone from both requests, as the checks on the url and the
      // body show.
      fireEvent.changeText(input('请输入手机号'), ' 13800000001 ');
      await requestCodeWithCaptcha();
      expect(signInPaths()).toEqual(['sms/getImageCode', 'sms/sendSms']);
      expect(receivedRequests(school, 'sms/getImageCode')[0]!.url).toContain('phone=13800000001');
      expect(bodyOf('sms/sendSms')).toEqual({ phone: '13800000001', imageCode: 'k7Pz', type: 31 });
      // The countdown starts at 60 and may have lost a second by the time the button is found, so
      // 59 passes too.
      const codeButton = await screen.findByRole('button', { name: /^(60|59) s$/ });
      expect(codeButton).toBeDisabled();
    });

    it('sends the code the server gives at once when it needs no captcha', async () => {
      // The answer carries a picture as well, but the code in it decides: no dialog opens and
      // `0000` is sent with the SMS request.
      serveSchool({ 'sms/getImageCode': ok({ imageCode: '0000', imageUrl: captchaPicture }) });
      await openLogin({ phoneNumber: '13900000000' });
      tick();
      const shown = nextToast();
      fireEvent.press(button('获取验证码'));
      await toast(shown, '验证码发送成功');
      expect(screen.queryByText('请输入图片验证码', { exact: true })).toBeNull();
      expect(bodyOf('sms/sendSms')).toEqual({ phone: '13900000000', imageCode: '0000', type: 31 });
    });

    it('sends nothing when the captcha is cancelled', async () => {
      serveSchool();
      await openLogin({ phoneNumber: '13800000001' });
      tick();
      fireEvent.press(button('获取验证码'));
      await screen.findByText('请输入图片验证码', { exact: true });
      fireEvent.press(screen.getByText('取消'));
      // Cancelling reaches the form through a promise, so the test waits until the button is ready
      // again before it looks at the requests.
      await waitFor(() => expect(button('获取验证码')).toBeEnabled());
      expect(signInPaths()).toEqual(['sms/getImageCode']);
    });

    it.each([
      ['the captcha request', { 'sms/getImageCode': fail(500, '请求过于频繁') }, '请求过于频繁'],
      ['the SMS request', { 'sms/sendSms': fail(500, '图片验证码错误') }, '图片验证码错误'],
    ])('shows the message of a failing %s and leaves the code button ready', async (_case, routes, message) => {
      serveSchool(routes);
      await openLogin({ phoneNumber: '13800000001' });
      tick();
      const shown = nextToast();
      fireEvent.press(button('获取验证码'));
      // When the captcha request itself fails, no dialog opens. In the other case a code has to be
      // entered first to get as far as the failing SMS request.
      if (!('sms/getImageCode' in routes)) {
        await screen.findByText('请输入图片验证码', { exact: true });
        fireEvent.changeText(screen.getByPlaceholderText('请输入图片验证码'), 'zzzz');
        fireEvent.press(screen.getByText('确定'));
      }
      await toast(shown, message);
      // The loading text can outlast the toast for a moment, so the button is checked only after
      // it has gone.
      await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
      expect(button('获取验证码')).toBeEnabled();
    });

    it('signs in, says so and lands on the home tab with nothing under it', async () => {
      serveSchool();
      const { auth, stack, router, store } = await openLogin({ phoneNumber: '13800000001' });
      tick();
      await requestCodeWithCaptcha();
      fireEvent.changeText(input('请输入短信验证码'), '123456');
      const shown = nextToast();
      fireEvent.press(button('登录'));
      await toast(shown, '登录成功');
      // The stack was `Shell` with "/login" on top; only `Shell` may remain, so that going back
      // cannot lead to the sign-in page.
      await waitFor(() => expect(stack()).toEqual(['Shell']));
      expect(router.currentPath()).toBe('/home');
      expect(bodyOf('login/sms')).toEqual({ phone: '13800000001', smsCode: '123456', type: 31 });
      // Each sign-in route answers with its own token, so `token-sms` also proves which one was
      // used.
      expect([auth.state.isLoggedIn, store.token]).toEqual([true, 'token-sms']);
    });

    it('stays with the texts kept and shows the message when the sign-in fails', async () => {
      serveSchool({ 'login/sms': fail(500, '验证码错误或已过期') });
      const { auth } = await openLogin({ phoneNumber: '13800000001' });
      tick();
      await requestCodeWithCaptcha();
      fireEvent.changeText(input('请输入短信验证码'), '000000');
      const shown = nextToast();
      fireEvent.press(button('登录'));
      await toast(shown, '验证码错误或已过期');
      await waitFor(() => expect(button('登录')).toBeEnabled());
      expect(screen.getByRole('header', { name: '登录' })).toBeTruthy();
      expect(input('请输入短信验证码').props.value).toBe('000000');
      expect(auth.state.isLoggedIn).toBe(false);
    });
  });

  describe('the password form', () => {
    async function openPasswordForm() {
      const app = await openLogin({ phoneNumber: '13800000001' });
      // Ticked while the SMS form is in view: the box belongs to the page, not to a form, so the
      // tick still holds after the tab changes.
      tick();
      fireEvent.press(screen.getByRole('tab', { name: '密码登录' }));
      return app;
    }

    it('asks for a valid phone and a password before sending', async () => {
      serveSchool();
      await openPasswordForm();
      // Both fields are empty, and both errors appear after one press because the form checks the
      // two before it stops.
      fireEvent.press(button('登录'));
      expect(screen.getByText('请输入正确的手机号码')).toBeTruthy();
      expect(screen.getByText('请输入密码')).toBeTruthy();
      // One character is enough for the password, and typing it leaves the phone's error in place.
      fireEvent.changeText(input('请输入密码'), 'x');
      expect(screen.queryByText('请输入密码')).toBeNull();
      expect(screen.getByText('请输入正确的手机号码')).toBeTruthy();
      expect(signInPaths()).toEqual([]);
    });

    it('sends a password of spaces as typed and lands on home', async () => {
      serveSchool();
      const { stack, store } = await openPasswordForm();
      fireEvent.changeText(input('请输入手机号'), '13800000002');
      // Only an empty password is refused; three spaces count as typed and must arrive untrimmed.
      fireEvent.changeText(input('请输入密码'), '   ');
      const shown = nextToast();
      fireEvent.press(button('登录'));
      await toast(shown, '登录成功');
      await waitFor(() => expect(stack()).toEqual(['Shell']));
      expect(bodyOf('login/login')).toEqual({ phone: '13800000002', password: '   ' });
      expect(store.token).toBe('token-pw');
    });

    it("shows the server's message for a wrong password and stays", async () => {
      serveSchool({ 'login/login': fail(500, '账号或密码错误') });
      const { stack } = await openPasswordForm();
      fireEvent.changeText(input('请输入手机号'), '13800000002');
      fireEvent.changeText(input('请输入密码'), 'wrong');
      const shown = nextToast();
      fireEvent.press(button('登录'));
      await toast(shown, '账号或密码错误');
      // The failed sign-in navigates nowhere, so "/login" is still on top.
      expect(stack()).toEqual(['Shell', '/login']);
    });

    it('opens the password reset from "忘记密码"', async () => {
      // The reset page's first captcha is left unanswered: only the way there is looked at here.
      serveSchool({ 'sms/getImageCode': () => new Promise(() => undefined) });
      const { stack } = await openPasswordForm();
      fireEvent.press(button('忘记密码'));
      await screen.findByRole('header', { name: '找回密码' });
      // The reset page is pushed over the sign-in page, which stays beneath it to return to.
      expect(stack()).toEqual(['Shell', '/login', '/reset-password']);
    });
  });
});
