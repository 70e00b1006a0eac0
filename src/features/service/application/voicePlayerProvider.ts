import { atom } from 'jotai';

import { provider } from '@/core/registry';
import { createAudioPlayer } from '@/platform/audio';

import { VoicePlayerController } from './VoicePlayerController';

// Every release makes the next reader get a fresh controller.
const generation = atom(0);

const currentController = provider((get, registry) => {
  get(generation);
  return new VoicePlayerController(registry, () => createAudioPlayer());
});

/**
 * The run's `VoicePlayerController` while something observes it: once the last observer has gone
 * (the voice page closed), the controller is disposed, which releases the player and ends the
 * sound, and the next observer gets a new one.
 */
export const voicePlayerProvider = atom(
  (get) => get(currentController),
  (get, set) => {
    get(currentController).dispose();
    set(generation, (n) => n + 1);
  },
);
voicePlayerProvider.onMount = (release) => () => release();
