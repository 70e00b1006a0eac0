/*
 * Tests drive the rendered PlayerView through the labels a screen reader would hear, then check
 * the player's values, the fake engine or the screen. Each test builds its own player through a
 * shared helper, which leaves the source ready before the view is rendered. The players are
 * collected in a list so that they can be destroyed after the test, even when an assertion fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressBack } from '@/platform/backPress/testing/backKey';

import { PlayerCore } from './PlayerCore';
import { PlayerView } from './PlayerView';
import { FakeEngine } from './testing/FakeEngine';
import { playbackSpeeds } from './types';

const made: PlayerCore[] = [];
// splice(0) empties the list as it hands the players over, so none is destroyed again after a
// later test.
afterEach(() => {
  made.splice(0).forEach((player) => player.destroy());
});

async function playing() {
  const engine = new FakeEngine();
  const player = new PlayerCore(engine);
  made.push(player);
  await player.configure({
    source: 'http://school.test/v/1.mp4',
    title: '第一讲 总论',
    startMillis: 0,
    autoplay: true,
    accurateSeek: true,
    keepScreenOn: false,
    pauseInBackground: false,
    hardwareDecoding: true,
    speeds: playbackSpeeds,
    controlsHideMillis: 0,
  });
  // Reports a 70-second source as ready but no first frame, so a view rendered afterwards still
  // shows its spinner. The async act lets pending promise callbacks run before the test goes on.
  await act(async () => engine.listener.onReady(70));
  return { engine, player };
}

describe('PlayerView', () => {
  it('plays, pauses and hides or shows its controls on a tap of the picture', async () => {
    const { player } = await playing();
    const onBack = jest.fn();
    render(<PlayerView player={player} onBack={onBack} />);
    expect(screen.getByText('第一讲 总论')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '暂停' }));
    expect(player.playState.value).toBe('paused');
    fireEvent.press(screen.getByRole('button', { name: '隐藏播放控制' }));
    // The player is paused, so its button would now read 播放 if the controls were still drawn. A
    // string name must match the whole label, so the picture's own 显示播放控制 doesn't count.
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '显示播放控制' }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('applies a speed chosen in the menu', async () => {
    const { engine, player } = await playing();
    render(<PlayerView player={player} onBack={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: '倍速 1.0X' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '1.5X' }));
    expect([player.speed.value, engine.rate]).toEqual([1.5, 1.5]);
    expect(screen.getByRole('button', { name: '倍速 1.5X' })).toBeTruthy();
    // Choosing a speed must also close the menu, which doesn't close itself.
    expect(screen.queryByRole('menuitem', { name: '1.5X' })).toBeNull();
  });

  it('leaves full screen on its back button and on the system back before closing the page', async () => {
    const { player } = await playing();
    const onBack = jest.fn();
    render(<PlayerView player={player} onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    expect(player.fullScreen.value).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(player.fullScreen.value).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    // True means a handler took the key: PlayerView registers one only while full screen. Leaving
    // removes it, so the second press returns false.
    expect(pressBack()).toBe(true);
    expect(player.fullScreen.value).toBe(false);
    expect(pressBack()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('shows the failure text in place of the spinner', async () => {
    const { engine, player } = await playing();
    render(<PlayerView player={player} onBack={jest.fn()} />);
    expect(screen.getByLabelText('视频加载中')).toBeTruthy();
    act(() => engine.listener.onFailure('404'));
    // The view checks the failure before the missing first frame, so the text wins although no
    // frame ever came.
    expect(screen.getByText('视频加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByLabelText('视频加载中')).toBeNull();
  });
});
