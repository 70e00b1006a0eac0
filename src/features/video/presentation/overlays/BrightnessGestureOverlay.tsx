import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { brightnessControl } from '@/platform/brightness';

import { LevelIndicator } from './LevelIndicator';
import { brightnessIcon } from './levelDrag';
import { useLevelDrag, type LevelSource } from './useLevelDrag';

/** Brightness when the platform cannot tell it. */
const unknownBrightness = 0.5;

const ignore = () => undefined;

/** A vertical drag on the left half of the player sets the app's screen brightness. */
export function BrightnessGestureOverlay({ children }: { children: ReactNode }) {
  const source = useMemo<LevelSource>(
    () => ({
      read: () => brightnessControl.get().catch(() => unknownBrightness),
      write: (level) => {
        brightnessControl.set(level).catch(ignore);
      },
    }),
    [],
  );
  const { level, visible, surface } = useLevelDrag(source, 'left');
  return (
    <View style={StyleSheet.absoluteFill} {...surface}>
      {children}
      <LevelIndicator icon={`sun-${brightnessIcon(level)}`} level={level} visible={visible} label="亮度" />
    </View>
  );
}
