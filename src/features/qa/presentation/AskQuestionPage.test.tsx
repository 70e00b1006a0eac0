/*
 * Runs asking a question through the rendered app, with a test server in place of the school's and
 * a fake gallery in place of the device's. A test that needs the server sets its answers with
 * serve before it opens a page, because the ask page requests the quota as soon as it mounts. What
 * the page sent is then read back from the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { fail, ok, type Envelope } from '@/core/network/testing/schoolRoutes';
import { schoolTestServer, sendJson } from '@/core/network/testing/testServer';
import { closeAllDialogs } from '@/core/ui';
import { picturePicker } from '@/platform/imagePicker';
import { fakePicture, type FakePicturePicker } from '@/platform/imagePicker/testing/FakePicturePicker';
import type { PreferenceValue } from '@/platform/preferences/types';

import { bindTipsDelay } from './AskResultPage';

// Jest lifts this call above the imports, so the factory can't use an imported class and loads the
// fake itself.
jest.mock('@/platform/imagePicker', () => {
  const { FakePicturePicker: Fake } = jest.requireActual('@/platform/imagePicker/testing/FakePicturePicker');
  return { picturePicker: new Fake() };
});

const school = schoolTestServer();
/**
 * The page imports the same mocked module, so this is the very picker its add tile asks; willPick
 * sets what the next pick returns.
 */
const gallery = picturePicker as FakePicturePicker;
// A dialog left open by one test would otherwise still be there for the next.
afterEach(() => act(() => closeAllDialogs()));

const signedIn: Readonly<Record<string, PreferenceValue>> = { token: 'token-q', userId: 1001, unionid: 'union-1', professionId: 1, courseId: 2 };
const quota = (fields: Record<string, unknown> = {}) => ok({ isCanUse: 1, isShow: 1, limit: 3, unused: 2, ...fields });

/** Answers the quota, the uploads (in order; an upload held until its gate opens) and publishing. */
function serve({ total = quota(), uploads = [] as { envelope: Envelope; held?: Promise<void> }[] } = {}) {
  // Counted per call of serve, so a test's first upload gets the first entry.
  let upload = 0;
  school.handle((req, res) => {
    const path = req.url ?? '';
    if (path.endsWith('/qaTotal')) return sendJson(res, total);
    if (path.endsWith('/saveOpen')) return sendJson(res, ok(null));
    if (!path.endsWith('/upload/images')) return sendJson(res, fail(404, '接口不存在'));
    // An upload beyond the planned ones gets a failure envelope, which keeps the handler from
    // reading an entry that does not exist.
    const next = uploads[upload++] ?? { envelope: fail(500, '多余的上传') };
    // The handler does not wait for the gate, so a held upload does not keep later requests from
    // being answered.
    void (next.held ?? Promise.resolve()).then(() => sendJson(res, next.envelope));
  });
}

async function openAsk(stored = signedIn) {
  const app = await renderApp({ stored, at: '/qa/ask' });
  await screen.findByRole('header', { name: '发起提问' });
  return app;
}

const addTile = () => screen.queryByRole('button', { name: '添加图片' });
/**
 * Publishing sends a form body, so the decoded values are texts: course 2 comes back as '2'.
 */
const saved = () => school.received.filter((r) => r.url.endsWith('/saveOpen')).map((r) => Object.fromEntries(new URLSearchParams(r.body)));

describe('AskQuestionPage', () => {
  it.each([
    ['shows', 1, ['非课程学员，提问次数为 3 次', '当前剩余2次']],
    ['hides', 0, []],
  ])('%s the quota lines for isShow %p', async (_case, isShow, lines) => {
    serve({ total: quota({ isShow }) });
    await openAsk();
    // That the lines are missing means nothing before the page has asked for the quota, so the
    // request is awaited first.
    await waitFor(() => expect(school.received.some((r) => r.url.endsWith('/qaTotal'))).toBe(true));
    for (const line of lines) expect(await screen.findByText(line)).toBeTruthy();
    if (lines.length === 0) expect(screen.queryByText(/提问次数/)).toBeNull();
  });

  it('publishes the text with the pictures left, one removed while uploading, and gives way to the result page', async () => {
    // A promise runs its executor at once, so release is set before its first use; the "!" tells
    // the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    serve({ uploads: [{ envelope: ok('https://files.example/u/1.jpg'), held }, { envelope: ok('https://files.example/u/2.jpg') }] });
    const { stack } = await openAsk();
    gallery.willPick([fakePicture('a'), fakePicture('b')]);

    // The first upload is held back, which leaves time to remove its picture while it is still
    // running.
    await act(async () => fireEvent.press(addTile()!));
    expect(screen.getAllByLabelText(/^图片 \d 上传中$/)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '删除图片 1' }));
    // The first upload is answered only now, after its slot is gone. Picture b has moved up to
    // position 1 and keeps its own address, ending in 2.jpg.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('上传中')).toBeNull());
    expect(screen.getByRole('button', { name: '查看图片 1' })).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('问题描述'), ' 为什么？');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '发布' })));
    await screen.findByRole('header', { name: '提问成功' });
    // The leading space shows that the text is sent as typed, and the removed picture's address is
    // not among the images.
    expect(saved()).toEqual([{ courseId: '2', description: ' 为什么？', images: 'https://files.example/u/2.jpg' }]);
    expect(stack()).not.toContain('/qa/ask');
  });

  it('offers no add tile once three pictures are picked', async () => {
    serve({ uploads: [1, 2, 3].map((n) => ({ envelope: ok(`https://files.example/u/${n}.jpg`) })) });
    await openAsk();
    gallery.willPick([fakePicture('a'), fakePicture('b'), fakePicture('c')]);
    await act(async () => fireEvent.press(addTile()!));
    await waitFor(() => expect(screen.queryByText('上传中')).toBeNull());
    expect(addTile()).toBeNull();
  });
});

describe('AskResultPage', () => {
  // Runs after a failed test too, so the fake clock can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['shows', '', true],
    ['never shows', 'union-1', false],
  ])('%s the binding tips a second after opening for the unionid %p', async (_case, unionid, shown) => {
    // The app starts on the real clock, and the result page is opened only after the switch, so
    // its timer is a fake one.
    const { router } = await renderApp({ stored: { ...signedIn, unionid } });
    // The page's one-second timer runs on the test's clock.
    jest.useFakeTimers();
    await act(async () => router.push('/qa/ask-result'));
    await screen.findByText('提问成功，您可以：');
    // Stops one millisecond short of the delay, at 999, so the next step proves the exact moment.
    act(() => jest.advanceTimersByTime(bindTipsDelay - 1));
    expect(screen.queryByText('我知道了')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('我知道了') !== null).toBe(shown);
  });

  it('opens the own questions from "查看该提问"', async () => {
    serve();
    const { router, extra } = await renderApp({ stored: signedIn, at: '/qa/ask-result' });
    fireEvent.press(await screen.findByRole('link', { name: '查看该提问' }));
    await waitFor(() => expect(router.currentPath()).toBe('/qa'));
    expect(extra()).toBe(1);
  });
});
