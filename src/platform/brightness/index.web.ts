import { createElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BrightnessControl, BrightnessLayer } from './types';

/** A page cannot change the screen's light: the level is kept here and drawn as a dimming layer. */
let level = 1;
const listeners = new Set<() => void>();

/** How dark the layer gets at level 0: the picture stays faintly visible. */
const darkest = 0.85;

export const brightnessControl: BrightnessControl = {
  async get() {
    return level;
  },
  async set(next) {
    level = Math.min(1, Math.max(0, next));
    listeners.forEach((listener) => listener());
  },
  async restore() {
    await brightnessControl.set(1);
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const BrightnessDimLayer: BrightnessLayer = function BrightnessDimLayer() {
  const current = useSyncExternalStore(subscribe, () => level);
  if (current >= 1) return null;
  return createElement(View, {
    style: [StyleSheet.absoluteFill, styles.dim, { opacity: (1 - current) * darkest }],
    pointerEvents: 'none',
    testID: 'brightness-dim',
  });
};

const styles = StyleSheet.create({ dim: { backgroundColor: '#000000' } });
