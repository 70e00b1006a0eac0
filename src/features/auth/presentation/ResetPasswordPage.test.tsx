/*
 * Checks the password reset through the rendered app: fields and buttons are found by label or
 * role, and the requests a test server received are compared with what was typed. Each test
 * installs its routes with serveSchool before openReset, because opening the page already requests
 * a captcha. Steps that end in a toast go through toastAfter, and the numbers in the picture
 * addresses tell a refreshed captcha from the first one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { fail, ok, receivedPaths, serveRoutes, type Route } from '@/core/network/testing/schoolRoutes';
import { schoolTestServer } from '@/core/network/testing/testServer';
import { closeAllDialogs } from '@/core/ui';
import { nextToast } from '@/core/ui/testing/nextToast';

import { authControllerProvider } from '../application/AuthController';

const school = schoolTestServer();
afterEach(() => act(() => closeAllDialogs()));

/** Answers of a school whose every captcha is a new picture and every code is accepted. */
function serveSchool(routes: Readonly<Record<string, Route>> = {}) {
  // Counts from zero in each call, so the first captcha of a test is 1.png and the one after a
  // refresh is 2.png.
  let served = 0;
  // The caller's routes are spread last, so a failing 'sms/sendSms' replaces the accepting default
  // while the other endpoints keep theirs.
  serveRoutes(school, {
    'sms/getImageCode': () => ok({ imageUrl: `https://api.example/captcha/${++served}.png` }),
    'sms/sendSms': ok(null),
    'sms/userValid': ok(null),
    'login/resetPwd': ok(null),
    ...routes,
  });
}

/** Opens the reset page over the sign-in page and waits for its first captcha. */
async function openReset() {
  // The reset page is pushed over '/login' so that there is a page to pop back to at the end of
  // the flow.
  const app = await renderApp({ at: '/login' });
  await act(async () => app.router.push('/reset-password'));
  await screen.findByRole('header', { name: '找回密码' });
  // Waiting for picture 1 makes sure the opening request has been answered before a test counts
  // requests or expects picture 2.
  await waitFor(() => expect(pictureUri()).toBe('https://api.example/captcha/1.png'));
  return { ...app, auth: app.registry.get(authControllerProvider) };
}

/**
 * Gives undefined while no picture is drawn instead of throwing, so waitFor can compare it again
 * and again.
 */
const pictureUri = () => screen.queryByTestId('captcha-picture')?.props.source.uri as string | undefined;
const input = (hint: string) => screen.getByLabelText(hint, { exact: true });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The phone parameter of each captcha request in order of arrival: '' when it was sent empty, null
 * when it was absent.
 */
const imageCodeQueries = () => school.received.filter((r) => r.url.includes('getImageCode')).map((r) => new URL(r.url, school.origin).searchParams.get('phone'));
/**
 * Reads the first request whose address contains the path and throws when none arrived.
 */
const bodyOf = (path: string) => JSON.parse(school.received.find((r) => r.url.includes(path))!.body);

/** Runs `action` and waits, inside `act`, for the toast it leads to. */
async function toastAfter(action: () => void): Promise<string> {
  // The toast is awaited from before the action, so one shown immediately is not missed.
  const shown = nextToast();
  action();
  let message = '';
  await act(async () => {
    message = await shown;
  });
  return message;
}

/**
 * The defaults pass the page's checks, so a test spells out only the value it wants to vary.
 */
function fillStepOne(phone = '13800000001', captcha = 'ab12') {
  fireEvent.changeText(input('请输入手机号'), phone);
  fireEvent.changeText(input('请输入图片验证码'), captcha);
}

describe('ResetPasswordPage', () => {
  it('fetches a captcha on opening and a new one for the typed number on a tap', async () => {
    serveSchool();
    await openReset();
    fireEvent.changeText(input('请输入手机号'), '13800000001');
    fireEvent.press(button('图片验证码'));
    await waitFor(() => expect(pictureUri()).toBe('https://api.example/captcha/2.png'));
    // The opening asks with an empty number, the tap with the number typed by then.
    expect(imageCodeQueries()).toEqual(['', '13800000001']);
  });

  it('asks for four captcha characters before requesting a code', async () => {
    serveSchool();
    await openReset();
    // Three characters are one short, so the page stops before sending and the server has seen
    // just the captcha request of the opening.
    fillStepOne('13800000001', 'ab1');
    fireEvent.press(button('获取验证码'));
    expect(screen.getByText('请输入4位有效的图片验证码')).toBeTruthy();
    expect(receivedPaths(school, 'sms/', 'login/')).toEqual(['sms/getImageCode']);
  });

  it('asks for a code to be requested before "下一步"', async () => {
    serveSchool();
    await openReset();
    fillStepOne();
    // Number, captcha and code are all well formed here; what stops the step is that no code was
    // sent.
    fireEvent.changeText(input('请输入短信验证码'), '123456');
    fireEvent.press(button('下一步'));
    expect(screen.getByText('请先点击获取验证码')).toBeTruthy();
    expect(receivedPaths(school, 'sms/', 'login/')).toEqual(['sms/getImageCode']);
  });

  it('shows the message of a refused SMS request and replaces the used captcha', async () => {
    serveSchool({ 'sms/sendSms': fail(500, '图片验证码错误') });
    await openReset();
    fillStepOne();
    expect(await toastAfter(() => fireEvent.press(button('获取验证码')))).toBe('图片验证码错误');
    await waitFor(() => expect(pictureUri()).toBe('https://api.example/captcha/2.png'));
    // The replacement picture is requested for the number of the refused attempt, without a tap on
    // the captcha.
    expect(imageCodeQueries()).toEqual(['', '13800000001']);
    // The countdown starts only after a successful send, so the button keeps its first label and
    // can be pressed again.
    expect(button('获取验证码')).toBeEnabled();
  });

  it('stays on the first step when the server refuses the code', async () => {
    serveSchool({ 'sms/userValid': fail(500, '短信验证码错误') });
    await openReset();
    fillStepOne();
    expect(await toastAfter(() => fireEvent.press(button('获取验证码')))).toBe('验证码发送成功');
    fireEvent.changeText(input('请输入短信验证码'), '000000');
    expect(await toastAfter(() => fireEvent.press(button('下一步')))).toBe('短信验证码错误');
    expect(screen.queryByText('设置新密码')).toBeNull();
    expect(button('下一步')).toBeEnabled();
    // The refused code stays in its field, so the user can correct it.
    expect(input('请输入短信验证码').props.value).toBe('000000');
  });

  it('resets the password of the verified number and returns to the sign-in page, still signed out', async () => {
    serveSchool();
    const { stack, auth } = await openReset();
    // The surrounding spaces must not reach the server: the bodies checked below hold the bare 11
    // digits.
    fillStepOne(' 13800000001 ');
    expect(await toastAfter(() => fireEvent.press(button('获取验证码')))).toBe('验证码发送成功');
    // The page passes only the number and the captcha; the type is added further down, in the API
    // call.
    expect(bodyOf('sms/sendSms')).toEqual({ phone: '13800000001', imageCode: 'ab12', type: 31 });
    // The countdown runs on real time here, so it may already have ticked from 60 to 59.
    expect(await screen.findByRole('button', { name: /^(60|59) s$/ })).toBeDisabled();
    fireEvent.changeText(input('请输入短信验证码'), '123456');
    await act(async () => fireEvent.press(button('下一步')));
    await screen.findByText('设置新密码');
    expect(bodyOf('sms/userValid')).toEqual({ phone: '13800000001', smsCode: '123456' });

    // Seventeen characters are one over the limit and the confirmation differs, so both messages
    // must appear from a single press.
    fireEvent.changeText(input('请输入新的密码'), 'a'.repeat(17));
    fireEvent.changeText(input('确认新的密码'), 'other');
    fireEvent.press(button('确定'));
    expect(screen.getByText('请输入6~16的新密码')).toBeTruthy();
    expect(screen.getByText('两次输入密码不一致')).toBeTruthy();
    // Six characters with the space counted, the shortest length allowed; the request body below
    // shows that the space is kept.
    fireEvent.changeText(input('请输入新的密码'), 'abc 12');
    fireEvent.changeText(input('确认新的密码'), 'abc 12');
    // Typing alone removes the message, before the button is pressed again.
    expect(screen.queryByText('请输入6~16的新密码')).toBeNull();
    await act(async () => fireEvent.press(button('确定')));

    await screen.findByText('您已成功重置密码，下次即可使用新密码登录，赶快登录学习吧！');
    expect(screen.getByText('重置成功')).toBeTruthy();
    expect(bodyOf('login/resetPwd')).toEqual({ phone: '13800000001', password: 'abc 12' });
    fireEvent.press(screen.getByText('马上登录'));
    // Confirming the alert closes the reset page, which leaves the sign-in page on top.
    await waitFor(() => expect(stack()).toEqual(['Shell', '/login']));
    expect(auth.state.isLoggedIn).toBe(false);
  });

  it('stays on the second step with the message when the reset is refused', async () => {
    serveSchool({ 'login/resetPwd': fail(500, '请先完成短信验证') });
    const { stack } = await openReset();
    fillStepOne();
    await toastAfter(() => fireEvent.press(button('获取验证码')));
    fireEvent.changeText(input('请输入短信验证码'), '123456');
    await act(async () => fireEvent.press(button('下一步')));
    await screen.findByText('设置新密码');
    fireEvent.changeText(input('请输入新的密码'), 'abcdef');
    fireEvent.changeText(input('确认新的密码'), 'abcdef');
    expect(await toastAfter(() => fireEvent.press(button('确定')))).toBe('请先完成短信验证');
    expect(screen.getByText('设置新密码')).toBeTruthy();
    // The stack is unchanged, since the page closes only after a successful reset.
    expect(stack()).toEqual(['Shell', '/login', '/reset-password']);
  });
});
