import { HtmlVideoEngine } from './htmlVideoEngine';
import { PlayerCore } from './PlayerCore';
import type { PlayerController } from './types';

export { playFailureText } from './PlayerCore';
export { PlayerView, type PlayerViewProps } from './PlayerView';
export { playbackSpeeds, type PlaybackConfig, type PlayerController, type PlayerSurfaceProps, type PlayerValue, type PlayState } from './types';
export { usePlayerValue } from './usePlayerValue';

/** Web: a player over the browser's video element, under the app's own controls. */
export function createPlayerController(): PlayerController {
  return new PlayerCore(new HtmlVideoEngine());
}
