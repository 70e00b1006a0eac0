import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayerController } from '@/platform/player';
import { volumeControl } from '@/platform/volume';

import { LevelIndicator } from './LevelIndicator';
import { volumeIcon } from './levelDrag';
import { useLevelDrag, type LevelSource } from './useLevelDrag';

const ignore = () => undefined;

/**
 * A vertical drag on the right half of the player sets the system's media volume; where the app
 * cannot reach it (the web) it sets the player's own volume, so the change is heard.
 */
export function VolumeGestureOverlay({ player, children }: { player: PlayerController; children: ReactNode }) {
  const source = useMemo<LevelSource>(
    () =>
      volumeControl.supported
        ? {
            read: () => volumeControl.getVolume().then((volume) => volume ?? 0, () => 0),
            write: (level) => {
              volumeControl.setVolume(level).catch(ignore);
            },
          }
        : { read: async () => player.volume.value, write: (level) => player.setVolume(level) },
    [player],
  );
  const { level, visible, surface } = useLevelDrag(source, 'right');
  return (
    <View style={StyleSheet.absoluteFill} {...surface}>
      {children}
      <LevelIndicator icon={`speaker-${volumeIcon(level)}`} level={level} visible={visible} label="音量" />
    </View>
  );
}
