import { ExpoVideoEngine } from './expoVideoEngine';
import { PlayerCore } from './PlayerCore';
import type { PlayerController } from './types';

export { playFailureText } from './PlayerCore';
export { PlayerView, type PlayerViewProps } from './PlayerView';
export { playbackSpeeds, type PlaybackConfig, type PlayerController, type PlayerSurfaceProps, type PlayerValue, type PlayState } from './types';
export { usePlayerValue } from './usePlayerValue';

/** Android: a player over expo-video, drawn on a texture view under the app's own controls. */
export function createPlayerController(): PlayerController {
  return new PlayerCore(new ExpoVideoEngine());
}
