/*
 * Drives `AskDraft` over HTTP against a test server, with a scripted picture picker in place of
 * the gallery. A test scripts the answers with `serve`, builds a draft with `makeDraft`, calls it
 * as the page would, and compares its state, the toasts shown and the requests the server
 * received. The server and `api` are shared by the tests, so `serve` has to come before a test's
 * first request. Gates hold an answer back, which lets a test act in the middle of an upload.
 */
import type { IncomingMessage } from 'node:http';

import { fileTestServer, sendJson } from '@/core/network/testing/testServer';
import { createRegistry } from '@/core/registry';
import { getOverlayState, subscribeOverlay } from '@/core/ui/overlayStore';
import { fakePicture, FakePicturePicker } from '@/platform/imagePicker/testing/FakePicturePicker';

import type { QaApi } from '../data/QaApi';
import { qaApiAt } from '../testing/qaApiAt';
import { AskDraft } from './AskDraft';

const school = fileTestServer();
let api: QaApi;

beforeAll(async () => {
  api = await qaApiAt(school.origin);
});

const quota = { isCanUse: 1, isShow: 1, limit: 3, unused: 2 };
const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data });

/** Held answers: a request waits until the test opens its gate. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

interface Server {
  quota?: unknown;
  /** Per upload, in order: the envelope to answer and, optionally, a gate to wait for. */
  uploads?: { envelope: unknown; gate?: ReturnType<typeof gate> }[];
  save?: unknown;
}

/** Answers the school's requests from `server`; uploads are answered in the order they arrive. */
function serve(server: Server) {
  let upload = 0;
  school.handle((req: IncomingMessage, res) => {
    const path = req.url ?? '';
    if (path.endsWith('/qaTotal')) return sendJson(res, server.quota ?? ok(quota));
    if (path.endsWith('/saveOpen')) return sendJson(res, server.save ?? ok());
    // Whatever is no quota or publish request counts as an upload, and the index moves on at
    // arrival, not when the answer leaves.
    const next = server.uploads?.[upload++];
    if (!next) return sendJson(res, { code: 500, msg: '多余的上传', data: null });
    void (next.gate?.opened ?? Promise.resolve()).then(() => sendJson(res, next.envelope));
  });
}

const uploadsSent = () => school.received.filter((r) => r.url.endsWith('/upload/images'));
const saved = () => school.received.filter((r) => r.url.endsWith('/saveOpen')).map((r) => Object.fromEntries(new URLSearchParams(r.body)));

const unsubscribes: (() => void)[] = [];
afterEach(() => unsubscribes.splice(0).forEach((stop) => stop()));

/** Every toast shown from now on, until the test ends. */
function toasts(): string[] {
  const seen: string[] = [];
  // The overlay store outlives a test; starting at the current id keeps an earlier test's toast
  // out of the list.
  let last = getOverlayState().toast?.id ?? 0;
  const stop = subscribeOverlay(() => {
    const toast = getOverlayState().toast;
    // The store can notify while the same toast is still up; comparing ids records it once, yet
    // records two toasts with equal text.
    if (toast && toast.id > last) {
      last = toast.id;
      seen.push(toast.message);
    }
  });
  unsubscribes.push(stop);
  return seen;
}

/** A draft over the test server, open and shown until `close`. */
function makeDraft(picker = new FakePicturePicker()) {
  // Read through the callbacks on each call, so setting `open` to false both closes and hides the
  // page for a running draft.
  const page = { open: true, published: 0 };
  const draft = new AskDraft(createRegistry(), {
    api,
    picker,
    userId: 1001,
    courseId: 7,
    isOpen: () => page.open,
    isShown: () => page.open,
    onPublished: () => page.published++,
  });
  return { draft, picker, page, toasts: toasts(), urls: () => draft.state.slots.map((s) => s.url) };
}

const uploaded = (n: number) => ok(`https://files.example/u/${n}.jpg`);
const until = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('AskDraft', () => {
  // A null answer means `loadTotal` is not called at all. The first row also has empty text, which
  // shows that the quota is checked before the text; in the last, U+3000 is the ideographic space,
  // which `trim` removes too.
  it.each([
    ['the quota is still absent', null, '', '您的提问次数已用完'],
    ['no question is left', ok({ ...quota, isCanUse: 0 }), '问', '您的提问次数已用完'],
    ['the quota could not be loaded', { code: 500, msg: '服务器繁忙', data: null }, '问', '您的提问次数已用完'],
    ['the text is only blanks', ok(quota), ' \n\u3000 ', '请输入问题描述'],
  ])('refuses to publish when %s', async (_case, quotaAnswer, text, message) => {
    serve({ quota: quotaAnswer ?? ok(quota) });
    const { draft, toasts } = makeDraft();
    if (quotaAnswer !== null) await draft.loadTotal();
    await draft.release(text);
    expect(toasts).toEqual([message]);
    expect(saved()).toEqual([]);
  });

  it('opens the gallery for the places left and refuses a fourth picture', async () => {
    serve({ uploads: [{ envelope: uploaded(1) }, { envelope: uploaded(2) }, { envelope: uploaded(3) }] });
    const { draft, picker, toasts } = makeDraft();
    // The second pick is scripted with two pictures though one place is left by then, so `d` must
    // get no slot.
    picker.willPick([fakePicture('a'), fakePicture('b')]).willPick([fakePicture('c'), fakePicture('d')]);
    await draft.addImage();
    await draft.addImage();
    await draft.addImage();
    // 3 - 0 places, then 3 - 2; the third call is refused before it reaches the picker.
    expect(picker.picks).toEqual([
      { max: 3, maxWidth: 1000, quality: 0.5 },
      { max: 1, maxWidth: 1000, quality: 0.5 },
    ]);
    expect(draft.state.slots.map((s) => s.picture.uri)).toEqual(['file:///picked/a', 'file:///picked/b', 'file:///picked/c']);
    expect(toasts).toEqual(['最多只能上传3张图片']);
  });

  it('uploads one picture at a time under names of its own; removing one mid-upload drops its address', async () => {
    const first = gate();
    serve({ uploads: [{ envelope: uploaded(1), gate: first }, { envelope: uploaded(2) }] });
    const { draft, picker, toasts, urls } = makeDraft();
    await draft.loadTotal();
    // The same file picked twice is two pictures.
    picker.willPick([fakePicture('same'), fakePicture('same')]);
    // Not awaited: `addImage` settles only after the whole run of uploads, which cannot end while
    // the gate is closed.
    const run = draft.addImage();
    await until(() => uploadsSent().length === 1);
    expect([draft.state.uploading, urls()]).toEqual([true, [null, null]]);

    // With two of three places taken the limit does not apply, so the running upload is what
    // refuses; `release` gets that far only because the quota was loaded.
    await draft.addImage();
    await draft.release('问');
    expect(toasts).toEqual(['请等待上一次图片上传完毕', '请等待图片上传完毕']);

    // The request is already on its way and is not cancelled; its address later matches no slot
    // and is dropped.
    draft.deleteImage(draft.state.slots[0]!.id);
    expect(uploadsSent()).toHaveLength(1);
    first.open();
    await run;
    expect([draft.state.uploading, urls()]).toEqual([false, ['https://files.example/u/2.jpg']]);
    // The names come from slot ids, which start at 1 in each draft, not from the picked file.
    expect(uploadsSent().map((r) => /filename="([^"]+)"/.exec(r.body)?.[1])).toEqual(['image-1.jpg', 'image-2.jpg']);

    await draft.release('  为什么？ ');
    expect(saved()).toEqual([{ courseId: '7', description: '  为什么？ ', images: 'https://files.example/u/2.jpg' }]);
  });

  it.each([
    ['a refused upload', { code: 500, msg: '图片不能超过10M', data: null }, '图片不能超过10M'],
    ['an answer without a picture address', ok(''), '图片上传失败'],
    ['an answer with an address that is no web address', ok('javascript:alert(1)'), '图片上传失败'],
  ])('drops the picture of %s and goes on with the others', async (_case, envelope, message) => {
    // The bad answer goes to the first picture, so the second one's address proves that the run
    // went on.
    serve({ uploads: [{ envelope }, { envelope: uploaded(2) }] });
    const { draft, picker, toasts, urls } = makeDraft();
    picker.willPick([fakePicture('a'), fakePicture('b')]);
    await draft.addImage();
    expect([draft.state.uploading, urls(), toasts]).toEqual([false, ['https://files.example/u/2.jpg'], [message]]);
  });

  it('does not send a picture removed before its turn', async () => {
    const first = gate();
    serve({ uploads: [{ envelope: uploaded(1), gate: first }] });
    const { draft, picker, urls } = makeDraft();
    picker.willPick([fakePicture('a'), fakePicture('b')]);
    const run = draft.addImage();
    await until(() => uploadsSent().length === 1);
    // The second slot goes while the first upload waits; the loop looks for it only when its turn
    // comes and skips it.
    draft.deleteImage(draft.state.slots[1]!.id);
    first.open();
    await run;
    expect([uploadsSent().length, urls()]).toEqual([1, ['https://files.example/u/1.jpg']]);
  });

  it('publishes once however often it is tapped, with no pictures as an empty list', async () => {
    serve({});
    const { draft, page } = makeDraft();
    await draft.loadTotal();
    // The first call sets `submitting` before it first waits, so the second, started in the same
    // turn, returns without a request or a toast.
    await Promise.all([draft.release('问'), draft.release('问')]);
    expect(saved()).toEqual([{ courseId: '7', description: '问', images: '' }]);
    expect(page.published).toBe(1);
  });

  it('stays with everything kept when publishing fails, and can send again', async () => {
    serve({ save: { code: 500, msg: '服务器繁忙', data: null }, uploads: [{ envelope: uploaded(1) }] });
    const { draft, picker, page, toasts, urls } = makeDraft();
    picker.willPick([fakePicture('a')]);
    await draft.loadTotal();
    await draft.addImage();
    await draft.release('问');
    expect([page.published, toasts, urls(), draft.state.submitting]).toEqual([0, ['服务器繁忙'], ['https://files.example/u/1.jpg'], false]);
    // The address and the quota are still in the state, so the retry needs neither a new upload
    // nor another `loadTotal`.
    serve({});
    await draft.release('问');
    expect(page.published).toBe(1);
  });

  it('changes nothing when answers arrive after the page closed', async () => {
    const upload = gate();
    serve({ uploads: [{ envelope: uploaded(1), gate: upload }] });
    const { draft, picker, page, toasts, urls } = makeDraft();
    picker.willPick([fakePicture('a')]);
    const run = draft.addImage();
    await until(() => uploadsSent().length === 1);
    page.open = false;
    upload.open();
    await run;
    await draft.loadTotal();
    // Values as they stood at closing: `uploading` stays true because even the update that ends
    // the run is skipped.
    expect([draft.state.uploading, urls(), draft.state.quota, toasts]).toEqual([true, [null], null, []]);
  });

  it('tells a picture that cannot be read and stays ready for another pick', async () => {
    serve({ uploads: [{ envelope: uploaded(1) }] });
    const { draft, picker, toasts, urls } = makeDraft();
    // Had the failed pick left `_picking` set, the second call would return silently and `a` would
    // not be uploaded.
    picker.willPick(new Error('decode failed')).willPick([fakePicture('a')]);
    await draft.addImage();
    await draft.addImage();
    expect([toasts, urls()]).toEqual([['图片读取失败，请重新选择'], ['https://files.example/u/1.jpg']]);
  });
});
