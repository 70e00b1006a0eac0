// Every flow of the app under every fault kind of the school server, in the web build: a table of
// flows × fault kinds. Each run puts one fault on the flow's request and checks that the student
// sees success or the typed message, that no loading indicator is left, that trying again works,
// and that nothing stored was lost. A feature page joins with one more entry in `flows`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { act, enqueue, openApp, storedFile, taskOf, waitForEnd, waitForTask } from './downloadCenter.ts';
import { seedPreferences, setUpApp } from './harness.ts';
import { allowConsoleErrors, hostedFrame, openFromHome } from './webViewPages.ts';

const app = setUpApp();

/** One fault of the school server's fault mode, and the name the table gives it. */
interface FaultKind {
  readonly name: string;
  readonly fault: Readonly<Record<string, unknown>>;
}

const faultKinds = {
  latency: { name: 'latency 1.5 s', fault: { kind: 'latency', ms: 1500 } },
  http502: { name: '502 with an HTML page', fault: { kind: 'http', status: 502 } },
  notJson: { name: 'an HTML page with 200', fault: { kind: 'notJson' } },
  code500: { name: 'envelope code 500', fault: { kind: 'code', code: 500, msg: '服务器繁忙' } },
  code600: { name: 'envelope code 600', fault: { kind: 'code', code: 600 } },
  drop: { name: 'dropped connection', fault: { kind: 'drop' } },
  cut: { name: 'transfer cut after 10 bytes', fault: { kind: 'cut', afterBytes: 10 } },
} as const satisfies Record<string, FaultKind>;

type FaultName = keyof typeof faultKinds;

/** What the student meets under a fault: the flow going through, a message, or the expired login. */
type Outcome = { readonly kind: 'success' } | { readonly kind: 'message'; readonly text: string } | { readonly kind: 'expired' };

const success: Outcome = { kind: 'success' };
const message = (text: string): Outcome => ({ kind: 'message', text });

/** How the app's own requests fail, in its typed messages. */
const appOutcomes: Readonly<Record<FaultName, Outcome>> = {
  latency: success,
  http502: message('服务异常（502）'),
  notJson: message('服务响应异常，请稍后再试'),
  code500: message('服务器繁忙'),
  code600: { kind: 'expired' },
  drop: message('网络连接失败，请检查网络'),
  cut: message('网络连接失败，请检查网络'),
};

/** One flow of the app, driven as a student does it, up to the request the fault is put on. */
interface FaultFlow {
  readonly name: string;
  /** The request path (no query) the fault is put on. */
  readonly path: string;
  /** Whether the student is signed in (with a seeded account) when the flow starts. */
  readonly signedIn: boolean;
  /** Brings a fresh page to the step that sends the request. */
  start(page: Page): Promise<void>;
  /** The step that sends it. */
  send(page: Page): Promise<void>;
  /** Waits until the student sees that it went through. */
  succeeded(page: Page): Promise<void>;
  /** What each fault kind makes of it; the app's typed messages by default. */
  readonly outcomes?: Partial<Record<FaultName, Outcome>>;
  /** After a failure shown as a message, gets back to where `send` can run again; nothing by default. */
  again?(page: Page): Promise<void>;
  /** Where the failure shows, when not on the app's own screen. */
  shownIn?(page: Page): Page | ReturnType<typeof hostedFrame>;
  /** Stored values ("ov." keys of the local store) that no failure may lose. */
  readonly kept: readonly string[];
}

// The school server's development values (tools/school-server/README.md, "Accounts").
const student = { phone: '13800000001', password: 'abc123', token: 'seed-token-13800000001' };
const pharmacist = { phone: '13800000002' };
const noCaptchaPhone = '13900000000';
const firstCaptcha = '3846';
const smsCode = '123456';

const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** The app's loading indicator, its own or a hosted page's. */
const spinner = (page: Page) => page.getByText('加载中', { exact: true });

async function openLogin(page: Page, form: '短信登录' | '密码登录'): Promise<void> {
  await page.goto(`${app.origin}/login`);
  await heading(page, '登录').waitFor();
  if (form === '密码登录') await page.getByRole('tab', { name: form }).click();
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
}

const profileKeys = ['nick', 'userId', 'professionId', 'professionName', 'courseId'] as const;

const flows: readonly FaultFlow[] = [
  {
    name: 'sign-in by SMS code: texting the code',
    path: '/api-host/sms/sendSms',
    signedIn: false,
    async start(page) {
      await openLogin(page, '短信登录');
      await field(page, '请输入手机号').fill(noCaptchaPhone);
    },
    send: (page) => button(page, '获取验证码').click(),
    succeeded: (page) => page.getByText('验证码发送成功', { exact: true }).waitFor(),
    kept: ['phoneNumber', ...profileKeys],
  },
  {
    name: 'sign-in by password',
    path: '/api-host/login/login',
    signedIn: false,
    async start(page) {
      await openLogin(page, '密码登录');
      await field(page, '请输入手机号').fill(student.phone);
      await field(page, '请输入密码').fill(student.password);
    },
    send: (page) => button(page, '登录').click(),
    succeeded: (page) => heading(page, '首页').waitFor(),
    kept: profileKeys,
  },
  {
    name: 'password reset: checking the texted code',
    path: '/api-host/sms/userValid',
    signedIn: false,
    async start(page) {
      await openLogin(page, '密码登录');
      await button(page, '忘记密码').click();
      await heading(page, '找回密码').waitFor();
      await page.getByRole('button', { name: '图片验证码' }).locator('img').waitFor();
      await field(page, '请输入手机号').fill(pharmacist.phone);
      await field(page, '请输入图片验证码').fill(firstCaptcha);
      await button(page, '获取验证码').click();
      await page.getByText('验证码发送成功', { exact: true }).waitFor();
      await field(page, '请输入短信验证码').fill(smsCode);
    },
    send: (page) => button(page, '下一步').click(),
    succeeded: (page) => page.getByText('设置新密码', { exact: true }).waitFor(),
    kept: profileKeys,
  },
  {
    name: 'profession change',
    path: '/api-host/login/changeProfession',
    signedIn: true,
    async start(page) {
      await page.goto(`${app.origin}/profession`);
      await heading(page, '请选择你的学习意向').waitFor();
    },
    send: (page) => page.getByRole('radio', { name: '税务师', exact: true }).click(),
    succeeded: (page) => heading(page, '首页').waitFor(),
    kept: profileKeys,
  },
  {
    name: 'download of a course video',
    path: '/file-host/videos/lesson-101.mp4',
    signedIn: false,
    start: (page) => openApp(page, app.origin, '/home'),
    async send(page) {
      if (await taskOf(page, '101')) await act(page, 'retry', '101');
      else await enqueue(page, '第一讲', `${app.origin}/file-host/videos/lesson-101.mp4`, '101');
    },
    async succeeded(page) {
      await waitForTask(page, '101', 'complete', 100);
      assert.equal((await storedFile(page, '101.mp4'))?.size, 46_122, 'the whole file, nothing else');
    },
    // The cache center shows a failed task as failed; until it lands, the task's status is what shows.
    outcomes: Object.fromEntries(
      (Object.keys(faultKinds) as FaultName[]).filter((k) => k !== 'latency').map((k) => [k, message('failed')]),
    ),
    kept: profileKeys,
  },
  {
    name: 'hosted practice page: loading its questions',
    path: '/tiku-host/questionApp/practice/questions',
    signedIn: true,
    async start(page) {
      await openFromHome(page, app.origin, { url: `${app.origin}/h5-host/questionApp/index.html`, title: '题库练习' });
      await hostedFrame(page).getByRole('link', { name: '第一章 总论' }).waitFor();
    },
    send: (page) => hostedFrame(page).getByRole('link', { name: '第一章 总论' }).click(),
    succeeded: (page) => hostedFrame(page).getByText('共 3 题').waitFor(),
    // The page shows the proxied answer itself: the app's message for a failed request, the
    // envelope's msg for a server's answer (the ajax proxy leaves envelopes to the page).
    outcomes: {
      http502: message('题目加载失败：服务异常（502）'),
      notJson: message('题目加载失败：请求失败'),
      code500: message('题目加载失败：服务器繁忙'),
      code600: message('题目加载失败：登录已过期，请重新登录'),
      drop: message('题目加载失败：网络连接失败，请检查网络'),
      cut: message('题目加载失败：网络连接失败，请检查网络'),
    },
    async again(page) {
      await page.getByRole('button', { name: '返回' }).click();
      await hostedFrame(page).getByRole('link', { name: '第一章 总论' }).waitFor();
    },
    shownIn: (page) => hostedFrame(page),
    kept: profileKeys,
  },
];

/** What the browser itself logs about the failed requests these runs provoke. */
const failedLoads = /^Failed to load resource: (the server responded with a status of \d+|net::ERR_)/;

/** A fresh page of a returning user, signed in as the seeded student when the flow wants it. */
async function pageFor(flow: FaultFlow): Promise<{ page: Page; unexpectedErrors: string[] }> {
  const page = await app.newPage();
  const unexpectedErrors = allowConsoleErrors(page, failedLoads);
  const profile = { nick: '小澄', userId: 1001, professionId: 1, professionName: '初级会计职称', courseId: 1 };
  if (flow.signedIn) {
    // The stored login is refreshed at start; that request is not what these runs are about.
    await app.control('POST', 'faults', { path: '/api-host/login/autoLogin', fault: { kind: 'code', code: 500 } });
  }
  await seedPreferences(page, flow.signedIn ? { ...profile, token: student.token } : profile);
  return { page, unexpectedErrors };
}

const storedValues = (page: Page, keys: readonly string[]) =>
  page.evaluate((names) => names.map((k) => localStorage.getItem(`ov.${k}`)), keys);

async function sees(page: Page, flow: FaultFlow, outcome: Outcome): Promise<void> {
  if (outcome.kind === 'success') return flow.succeeded(page);
  if (outcome.kind === 'expired') {
    await page.getByText('登录过期，请重新登录', { exact: true }).first().waitFor();
    await button(page, '确定').click();
    await heading(page, '登录').waitFor();
    return;
  }
  if (flow.path.startsWith('/file-host/')) {
    assert.equal((await waitForEnd(page, '101')).status, outcome.text);
    return;
  }
  await (flow.shownIn?.(page) ?? page).getByText(outcome.text, { exact: true }).first().waitFor();
}

describe('flows under the school server\'s faults', () => {
  for (const flow of flows) {
    describe(flow.name, () => {
      for (const [name, { name: label, fault }] of Object.entries(faultKinds) as [FaultName, FaultKind][]) {
        const outcome = flow.outcomes?.[name] ?? appOutcomes[name];
        it(`${label}: ${outcome.kind === 'message' ? outcome.text : outcome.kind}`, async () => {
          const { page, unexpectedErrors } = await pageFor(flow);
          await flow.start(page);
          const before = await storedValues(page, flow.kept);
          // For every request until cleared: the browser retries a request whose reused connection
          // was dropped, and a fault used up by that retry would never be seen.
          await app.control('POST', 'faults', { path: flow.path, fault });

          await flow.send(page);
          await sees(page, flow, outcome);
          await spinner(page).waitFor({ state: 'detached', timeout: 1000 });
          if (outcome.kind !== 'success') {
            assert.deepEqual(await storedValues(page, flow.kept), before, 'nothing stored was lost');
            // The server is well again: trying again goes through (after an expired login, from
            // the start, with the server as fresh as the flow's first start found it).
            if (outcome.kind === 'expired') {
              await app.control('POST', 'reset');
              await flow.start(page);
            } else {
              await app.control('DELETE', 'faults');
              await flow.again?.(page);
            }
            await flow.send(page);
            await flow.succeeded(page);
            await spinner(page).waitFor({ state: 'detached', timeout: 1000 });
          }
          assert.deepEqual(unexpectedErrors, []);
        });
      }
    });
  }
});

describe('sign-in answers the app cannot use', () => {
  it('meets a success without a token with the malformed-answer message, not an expiry alert later', async () => {
    const page = await app.newPage();
    await openLogin(page, '密码登录');
    await field(page, '请输入手机号').fill(student.phone);
    await field(page, '请输入密码').fill(student.password);
    await app.control('POST', 'faults', { path: '/api-host/login/login', fault: { kind: 'code', code: 200, msg: '成功' }, times: 1 });
    await button(page, '登录').click();
    await page.getByText('服务响应异常，请稍后再试', { exact: true }).waitFor();
    await spinner(page).waitFor({ state: 'detached', timeout: 1000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('ov.token')), null);
    await button(page, '登录').click();
    await heading(page, '首页').waitFor();
    assert.equal(await page.getByText('登录过期，请重新登录').count(), 0);
  });

  for (const [kind, token] of [
    ['too long for any server (431)', 'x'.repeat(20_000)],
    ['with a line break no header can carry', 'tok\nX-Other: 1'],
  ] as const) {
    it(`counts a stored token ${kind} as none, so signing in works again`, async () => {
      const page = await app.newPage();
      await seedPreferences(page, { token, nick: '小澄' });
      await openLogin(page, '密码登录');
      await field(page, '请输入手机号').fill(student.phone);
      await field(page, '请输入密码').fill(student.password);
      await button(page, '登录').click();
      await heading(page, '首页').waitFor();
      const sent = await app.control('GET', `requests?path=${encodeURIComponent('/api-host/login/login')}`);
      assert.equal((sent as { entries: { headers: Record<string, string | undefined> }[] }).entries[0]?.headers['ov-token'], undefined);
    });
  }
});
