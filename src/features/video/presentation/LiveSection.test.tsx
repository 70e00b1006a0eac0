/*
 * Renders the live section with mock handlers and checks it the way a screen reader meets it,
 * through roles and names. The cases cover the card without a live, the buttons of a live card and
 * the wording of each live status.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LiveItem } from '../domain/LiveStage';
import { LiveSection, liveStatusLabel, type LiveSectionProps } from './LiveSection';

/**
 * `props` is spread last, so a case can override any default. The mocks made here are returned
 * even if a case passes its own handler, which would then leave the returned one uncalled.
 */
function renderSection(props: Partial<LiveSectionProps>) {
  const handlers = {
    onLogin: jest.fn(),
    onContact: jest.fn(),
    onQuestions: jest.fn(),
    onLive: jest.fn(),
    onHandout: jest.fn(),
    onMore: jest.fn(),
  };
  render(<LiveSection mode="none" item={null} isLoggedIn {...handlers} {...props} />);
  return handlers;
}

describe('LiveSection', () => {
  it.each([
    [true, '联系老师', 'onContact'],
    [false, '去登录', 'onLogin'],
  ] as const)('gives the text-less pill of the "no live" card a name (signed in: %p)', (isLoggedIn, name, handler) => {
    const handlers = renderSection({ mode: 'none', isLoggedIn, item: new LiveItem({ name: '近期没有直播内容哦~', startTime: '等待更新中~' }) });
    const pill = screen.getByRole('button', { name });
    // Finding no such text proves that the name found above comes from the accessibility label.
    expect(screen.queryByText(name)).toBeNull();
    fireEvent.press(pill);
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
  });

  it('offers the exercises unless the section is 1, and the handout only with an address', () => {
    renderSection({ mode: 'live', item: new LiveItem({ name: '第一讲', liveStatus: 2, sectionId: 1, handoutUrl: '' }) });
    expect(screen.queryByRole('button', { name: '开始做题' })).toBeNull();
    expect(screen.queryByRole('button', { name: '下载讲义' })).toBeNull();
    // Also shows that the card did render, so the two absent buttons above are not missing merely
    // because nothing was drawn.
    expect(screen.getByRole('button', { name: '直播中' })).toBeTruthy();
  });

  it.each([
    [1, '未开始'],
    [2, '直播中'],
    [3, '直播中'],
    [4, '直播回放'],
    [null, '直播回放'],
  ])('labels live status %p as %s', (status, label) => {
    expect(liveStatusLabel(status)).toBe(label);
  });
});
