/*
 * Draws a list of speeds over the player and reports what was tapped. It holds no state: the owner
 * passes the current speed, applies the chosen one and decides when the menu goes away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { speedText } from './clockText';

export interface SpeedMenuProps {
  readonly speeds: readonly number[];
  readonly current: number;
  /**
   * Choosing doesn't call onClose as well, so the owner has to close the menu itself.
   */
  readonly onChoose: (speed: number) => void;
  readonly onClose: () => void;
}

/** The speed choices in a panel at the player's right edge; a tap beside it closes it. */
export function SpeedMenu({ speeds, current, onChoose, onClose }: SpeedMenuProps) {
  // The full-size backdrop comes first so that the panel lies above it; after the panel it would
  // take the taps meant for the speeds.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭倍速菜单" />
      <View style={styles.panel} accessibilityRole="menu" accessibilityLabel="倍速">
        {speeds.map((speed) => {
          // Strict equality: a current speed missing from the list leaves every option unmarked.
          const chosen = speed === current;
          return (
            <Pressable
              key={speed}
              style={styles.option}
              onPress={() => onChoose(speed)}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: chosen }}
            >
              <Text style={[styles.optionText, chosen && styles.chosen]}>{speedText(speed)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: 96,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  option: { minHeight: 32, flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  optionText: { color: '#FFFFFF', fontSize: 14 },
  chosen: { color: '#4DA8FF', fontWeight: '600' },
});
