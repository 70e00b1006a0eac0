/*
 * Opens the gate dialogs on a mounted overlay host and checks their texts, picture and buttons.
 * The host is rendered before each case, `open` then shows a dialog on it and hands back the
 * promise that settles on closing. The router's `push` is a mock, so a button's navigation is
 * recorded instead of happening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { endpointHosts } from '@/core/config/endpointHosts';
import { push } from '@/core/router';
import { closeAllDialogs, OverlayHost } from '@/core/ui';

import { appDialogTypes, showAppDialog, type AppDialogOptions, type AppDialogType } from './AppDialog';

jest.mock('@/core/router', () => ({ push: jest.fn() }));

function open(type: AppDialogType, options?: AppDialogOptions): Promise<void> {
  let closed!: Promise<void>;
  act(() => {
    closed = showAppDialog(type, options);
  });
  // Handed back pending: it settles only once the dialog closes, so a case must press something
  // before awaiting it.
  return closed;
}

/** Every text the dialog shows, top to bottom. */
function shownTexts(): string[] {
  // The pattern needs at least one character, so an empty text would not be listed.
  return screen.getAllByText(/./).map((text) => String(text.props.children));
}

function shownPicture(): string {
  // Under React Native's Jest preset a required image becomes an object whose `testUri` holds the
  // file's path.
  return screen.getByTestId('app-dialog-picture').props.source.testUri;
}

beforeEach(async () => {
  // Forgets the `push` calls of earlier cases, since the cases below compare the whole call list.
  jest.clearAllMocks();
  await render(<OverlayHost />);
});

afterEach(() => {
  act(() => closeAllDialogs());
});

describe('showAppDialog', () => {
  it('offers the kinds in their fixed order', () => {
    expect(appDialogTypes).toEqual(['login', 'auth', 'open']);
  });

  // `pushed` holds one argument list per expected `push` call: `[['/login']]` is a single call
  // with one argument, and `[]` means no navigation at all.
  it.each([
    {
      type: 'login' as const,
      picture: 'default-login.png',
      line: '登录后查看更多内容哦~',
      button: '马上登录',
      pushed: [['/login']],
    },
    {
      type: 'auth' as const,
      picture: 'default-auth.png',
      line: '暂无权限',
      button: '联系老师咨询详情',
      pushed: [['/webview', { url: `${endpointHosts.h5}/app/html/consult.html`, title: '联系老师', withToken: false }]],
    },
    {
      type: 'open' as const,
      picture: 'default-auth.png',
      line: '暂未开放',
      button: '我知道了',
      pushed: [],
    },
  ])('$type: shows its picture, line and button; the button closes and then acts', async (kind) => {
    const closed = open(kind.type);

    expect(shownPicture()).toMatch(new RegExp(`assets/images/${kind.picture}$`));
    expect(shownTexts()).toEqual([kind.line, kind.button]);

    fireEvent.press(screen.getByText(kind.button));

    await expect(closed).resolves.toBeUndefined();
    expect(screen.toJSON()).toBeNull();
    expect(jest.mocked(push).mock.calls).toEqual(kind.pushed);
  });

  it('shows desc in place of the default line', () => {
    // The promise is dropped because this case never closes the dialog; the `afterEach` above
    // does.
    void open('login', { desc: '登录后方可预约' });

    expect(shownTexts()).toEqual(['登录后方可预约', '马上登录']);
  });

  it.each([
    ['an empty content adds nothing', { content: '' }, ['暂无权限', '联系老师咨询详情']],
    [
      'a content adds its paragraph under the line',
      { content: '本课程仅对正式学员开放，如需学习请联系班主任。' },
      ['暂无权限', '本课程仅对正式学员开放，如需学习请联系班主任。', '联系老师咨询详情'],
    ],
  ])('%s', (_case, options, texts) => {
    void open('auth', options);

    expect(shownTexts()).toEqual(texts);
  });

  it.each(appDialogTypes)('%s: the close mark only closes the dialog', async (type) => {
    const closed = open(type);

    fireEvent.press(screen.getByLabelText('关闭'));

    await expect(closed).resolves.toBeUndefined();
    expect(screen.toJSON()).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});
