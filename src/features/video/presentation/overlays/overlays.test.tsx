/*
 * Tests the level arithmetic, the drag state and the screen lock overlay. The arithmetic is
 * checked through tables of inputs and results. The drag state gets a fake level source that
 * records its writes, and the lock overlay is rendered on a fake player whose full screen state
 * the tests switch. Both of these run their delays on fake timers, with real ones restored after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeFakePlayer } from '@/platform/player/testing/fakePlayer';

import { brightnessIcon, draggedLevel, levelText, volumeIcon } from './levelDrag';
import { LevelDragState, type LevelView } from './LevelDragState';
import { ScreenLockOverlay } from './ScreenLockOverlay';

describe('overlay arithmetic', () => {
  // Columns are base, start, current and height. Half of 200 points from 0.3 gives 0.3 + 100 / 200
  // = 0.8; the "beyond" rows would leave 0..1 and are clamped.
  it.each([
    ['up by half the height from 0.3', 0.3, 400, 300, 200, 0.8],
    ['down by a quarter from 0.5', 0.5, 100, 150, 200, 0.25],
    ['beyond the top', 0.9, 400, 0, 200, 1],
    ['beyond the bottom', 0.1, 0, 400, 200, 0],
    ['the whole height', 0, 200, 0, 200, 1],
  ])('a drag %s', (_case, base, startY, currentY, height, expected) => {
    expect(draggedLevel(base, startY, currentY, height)).toBeCloseTo(expected, 10);
  });

  // The rows sit on the thresholds: 0.05 still counts as low and 0.95 already as high. 0.051 gets
  // the half sun although its text rounds to the same 5%.
  it.each([
    [0, 'low', 'muted', '0%'],
    [0.05, 'low', 'sound', '5%'],
    [0.051, 'half', 'sound', '5%'],
    [0.805, 'half', 'sound', '81%'],
    [0.95, 'high', 'sound', '95%'],
    [1, 'high', 'sound', '100%'],
  ])('level %p shows the %s sun, the %s speaker and %s', (level, sun, speaker, text) => {
    expect([brightnessIcon(level), volumeIcon(level), levelText(level)]).toEqual([sun, speaker, text]);
  });
});

describe('LevelDragState', () => {
  afterEach(() => jest.useRealTimers());

  // Fake timers go in before the state exists, so that its timers are fake too. The height of 200
  // makes 100 points of movement half of the range.
  function setUp(read: () => Promise<number>) {
    jest.useFakeTimers();
    const written: number[] = [];
    const views: LevelView[] = [];
    const state = new LevelDragState({ read, write: (l) => void written.push(l) }, (v) => views.push(v));
    state.layout(200);
    return { state, written, last: () => views.at(-1) };
  }

  it('goes from 0.3 to 0.8 over half the height and hides 800 ms after the finger lifts', async () => {
    const { state, written, last } = setUp(async () => 0.3);
    state.start(500);
    // Advancing by nothing still lets the promise of the level read settle, and the drag needs
    // that level as its base.
    await jest.advanceTimersByTimeAsync(0);
    expect(last()).toEqual({ level: 0.3, visible: true });
    state.move(450);
    state.move(400);
    expect(written.at(-1)).toBeCloseTo(0.8, 10);
    expect(levelText(last()!.level)).toBe('80%');
    state.end();
    // Stopping one millisecond short and then stepping over pins the delay to exactly 800 ms.
    await jest.advanceTimersByTimeAsync(799);
    expect(last()!.visible).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(last()!.visible).toBe(false);
  });

  it('changes nothing while the level read is pending', async () => {
    let answer: (level: number) => void = () => undefined;
    const { state, written, last } = setUp(() => new Promise((resolve) => (answer = resolve)));
    state.start(500);
    state.move(300);
    expect([written, last()]).toEqual([[], undefined]);
    answer(0.5);
    await jest.advanceTimersByTimeAsync(0);
    // The base is 0.5 and the finger is 50 points above the start, so 0.5 + 50 / 200 = 0.75. The
    // move made during the read is not replayed.
    state.move(450);
    expect(written).toEqual([0.75]);
  });

  it('keeps a slow read of an earlier drag out of the next one', async () => {
    const answers: ((level: number) => void)[] = [];
    const { state, written } = setUp(() => new Promise((resolve) => answers.push(resolve)));
    state.start(500);
    state.end();
    state.start(500);
    // The 0.9 answers the drag that has ended. Were it taken as the base, the move of 100 points
    // would write 1 instead of 0.2 + 0.5 = 0.7.
    answers[0]!(0.9);
    answers[1]!(0.2);
    await jest.advanceTimersByTimeAsync(0);
    state.move(400);
    expect(written).toEqual([0.7]);
  });
});

describe('ScreenLockOverlay', () => {
  afterEach(() => jest.useRealTimers());

  it('in full screen, a locked player only shows the unlock button for 3 seconds per tap; leaving full screen unlocks', async () => {
    jest.useFakeTimers();
    const { player } = makeFakePlayer();
    render(<ScreenLockOverlay player={player} />);
    expect(screen.queryByRole('button', { name: '锁定屏幕' })).toBeNull();
    act(() => player.enterFullScreen());
    fireEvent.press(screen.getByRole('button', { name: '锁定屏幕' }));
    expect(player.controlsVisible.value).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByRole('button', { name: '解锁屏幕' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '屏幕已锁定，点按显示解锁按钮' }));
    expect(player.controlsVisible.value).toBe(false);
    expect(screen.getByRole('button', { name: '解锁屏幕' })).toBeTruthy();
    act(() => player.exitFullScreen());
    expect(screen.queryByRole('button', { name: '解锁屏幕' })).toBeNull();
    // Entering full screen again shows that the lock was dropped on leaving and not merely hidden.
    act(() => player.enterFullScreen());
    expect(screen.queryByRole('button', { name: '屏幕已锁定，点按显示解锁按钮' })).toBeNull();
    act(() => player.showControls());
    expect(screen.getByRole('button', { name: '锁定屏幕' })).toBeTruthy();
    player.destroy();
  });

  it('unlocks on its button and gives the controls back', () => {
    const { player } = makeFakePlayer();
    render(<ScreenLockOverlay player={player} />);
    act(() => player.enterFullScreen());
    fireEvent.press(screen.getByRole('button', { name: '锁定屏幕' }));
    // No tap on the locked player comes first: the unlock button is already there right after
    // locking.
    fireEvent.press(screen.getByRole('button', { name: '解锁屏幕' }));
    expect(screen.queryByRole('button', { name: '屏幕已锁定，点按显示解锁按钮' })).toBeNull();
    expect(player.controlsVisible.value).toBe(true);
    player.destroy();
  });
});
