/*
 * Draws the overlay of a video player and turns presses into calls on the controller it is given.
 * What it shows is read from the controller's value cells through usePlayerValue; the one thing it
 * remembers itself is whether the speed menu is open. The controls at the bottom first ask the
 * controller to show its controls, so that using them keeps the bars from hiding, and then act.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clockText, speedText } from './clockText';
import { PlayerIcon, type PlayerIconName } from './playerIcons';
import { SeekBar } from './SeekBar';
import { SpeedMenu } from './SpeedMenu';
import type { PlayerController } from './types';
import { usePlayerValue } from './usePlayerValue';

interface ControlButtonProps {
  readonly icon: PlayerIconName;
  /**
   * Read out by the screen reader, as the button itself shows an icon and no text.
   */
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The button is 44 by 44, and hitSlop adds 4 on each side, so touches count over 52 by 52 as far
 * as the parent's bounds let them.
 */
function ControlButton({ icon, label, onPress }: ControlButtonProps) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={4}>
      <PlayerIcon name={icon} />
    </Pressable>
  );
}

/**
 * The bars of the player: back and title at the top; play, time, seek bar, speed and full screen
 * at the bottom; and the speed menu. They come and go with the controls-visible flag.
 */
export function PlayerControls({ player, onBack }: { player: PlayerController; onBack: () => void }) {
  // These hooks stand above the early return because React needs the same hooks in the same order
  // on every render, hidden or not.
  const visible = usePlayerValue(player.controlsVisible);
  const state = usePlayerValue(player.playState);
  const position = usePlayerValue(player.position);
  const duration = usePlayerValue(player.duration);
  const speed = usePlayerValue(player.speed);
  const speeds = usePlayerValue(player.speeds);
  const title = usePlayerValue(player.title);
  const fullScreen = usePlayerValue(player.fullScreen);
  // Hidden controls render null but stay mounted, so this flag keeps its value while they are out
  // of view.
  const [menuOpen, setMenuOpen] = useState(false);

  if (!visible) return null;
  // In every other state, 'completed' and 'error' included, the button offers play.
  const playing = state === 'started';
  // In full screen a press leaves full screen and stays on the video; otherwise it goes to the
  // caller's onBack.
  const back = () => (fullScreen ? player.exitFullScreen() : onBack());
  // Showing the controls restarts their hide delay, so a press late in the delay does not let the
  // bars vanish right after it.
  const interact = (action: () => void) => () => {
    player.showControls();
    action();
  };

  // With box-none this view takes no touches itself, so those between the bars reach what lies
  // beneath, while the bars and buttons still get theirs.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.topBar}>
        <ControlButton icon="back" label="返回" onPress={back} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.bottomBar}>
        <ControlButton
          icon={playing ? 'pause' : 'play'}
          label={playing ? '暂停' : '播放'}
          onPress={interact(() => (playing ? player.pause() : void player.play()))}
        />
        <Text style={styles.time}>{clockText(position)}</Text>
        <SeekBar position={position} duration={duration} onSeek={(s) => player.seekTo(s)} onInteract={() => player.showControls()} />
        <Text style={styles.time}>{clockText(duration)}</Text>
        <Pressable
          style={styles.speedButton}
          onPress={interact(() => setMenuOpen(true))}
          accessibilityRole="button"
          accessibilityLabel={`倍速 ${speedText(speed)}`}
        >
          <Text style={styles.speedText}>{speed === 1 ? '倍速' : speedText(speed)}</Text>
        </Pressable>
        <ControlButton
          icon={fullScreen ? 'exitFullScreen' : 'enterFullScreen'}
          label={fullScreen ? '退出全屏' : '全屏'}
          onPress={interact(() => (fullScreen ? player.exitFullScreen() : player.enterFullScreen()))}
        />
      </View>
      {menuOpen ? (
        <SpeedMenu
          speeds={speeds}
          current={speed}
          onChoose={(choice) => {
            // The hide delay kept running while the menu was open; showControls starts it afresh
            // after a choice.
            setMenuOpen(false);
            player.setSpeed(choice);
            player.showControls();
          }}
          onClose={() => setMenuOpen(false)}
        />
      ) : null}
    </View>
  );
}

const bar = 'rgba(0,0,0,0.45)';

/**
 * Both bars are as high as their buttons. The times use tabular-nums, whose digits are equally
 * wide, so the seek bar between them does not shift as the seconds tick.
 */
const styles = StyleSheet.create({
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: bar,
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 15, marginLeft: 4, marginRight: 12 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: bar,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  time: { color: '#FFFFFF', fontSize: 12, marginHorizontal: 6, fontVariant: ['tabular-nums'] },
  speedButton: { minWidth: 44, height: 44, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  speedText: { color: '#FFFFFF', fontSize: 13 },
});
