import { playbackSpeeds, type PlayerController } from '@/platform/player';

/** The controls hide themselves after this long while a video plays. */
export const controlsHideMillis = 3000;

/**
 * Hands one address to the player with the app's fixed playback settings: autoplay from
 * `startMillis`, exact seeking, the screen kept on, a pause in the background, hardware decoding,
 * the speed choices and the controls' auto-hide. The first-frame flag drops first, so the page
 * covers the picture until the new video shows. Completes once the player accepted it.
 */
export async function playSource(player: PlayerController, startMillis: number, title: string, address: string): Promise<void> {
  player.resetFirstFrame();
  await player.configure({
    source: address,
    title,
    startMillis,
    autoplay: true,
    accurateSeek: true,
    keepScreenOn: true,
    pauseInBackground: true,
    hardwareDecoding: true,
    speeds: playbackSpeeds,
    controlsHideMillis,
  });
}
