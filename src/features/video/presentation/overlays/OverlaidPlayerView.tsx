import { BrightnessDimLayer } from '@/platform/brightness';
import { PlayerView, type PlayerController } from '@/platform/player';

import { BrightnessGestureOverlay } from './BrightnessGestureOverlay';
import { ScreenLockOverlay } from './ScreenLockOverlay';
import { VolumeGestureOverlay } from './VolumeGestureOverlay';

/**
 * The player view with the app's three overlays, as every player page shows it: brightness on the
 * left half and volume on the right, above the play controls and below the bars, and the screen
 * lock above everything.
 */
export function OverlaidPlayerView({ player, onBack }: { player: PlayerController; onBack: () => void }) {
  return (
    <PlayerView
      player={player}
      onBack={onBack}
      pictureOverlay={<BrightnessDimLayer />}
      gestureLayer={(content) => (
        <BrightnessGestureOverlay>
          <VolumeGestureOverlay player={player}>{content}</VolumeGestureOverlay>
        </BrightnessGestureOverlay>
      )}
      topLayer={<ScreenLockOverlay player={player} />}
    />
  );
}
