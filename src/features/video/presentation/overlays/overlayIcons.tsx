/*
 * Draws the white glyphs of the brightness, volume and lock overlays from nested views, without
 * image files. A name picks a drawing function from a table, and the result is centred in a fixed
 * 28 by 28 box that takes no touches and is hidden from screen readers. The sun and speaker names
 * are built from the unions in levelDrag, so a value added there does not compile until the table
 * has a drawing for it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BrightnessIcon, VolumeIcon } from './levelDrag';

/** The overlays' white icons, drawn from plain views. */
export type OverlayIconName = `sun-${BrightnessIcon}` | `speaker-${VolumeIcon}` | 'lock-closed' | 'lock-open';

/**
 * `shapes` is declared further down, which works because it is read only when the component
 * renders, after the module has been evaluated.
 */
export function OverlayIcon({ name }: { name: OverlayIconName }) {
  return (
    <View style={styles.box} accessible={false} importantForAccessibility="no-hide-descendants" pointerEvents="none">
      {shapes[name]()}
    </View>
  );
}

/**
 * Each arm fills the 28-point box and turns about its centre with the ray at its top edge, so
 * rotation alone carries the ray around the rim. With a count of 8 the step is 45 degrees and the
 * arm at index 2 stands at 90.
 */
const rays = (count: number) =>
  Array.from({ length: count }, (_, i) => (
    <View key={i} style={[styles.rayArm, { transform: [{ rotate: `${(360 / count) * i}deg` }] }]}>
      <View style={styles.ray} />
    </View>
  ));

/**
 * The half sun relies on its outline: 12 points less two 2-point borders leave 8 inside, and the
 * 4-point bar fills the left half of that.
 */
const shapes: Readonly<Record<OverlayIconName, () => ReactNode>> = {
  'sun-low': () => (
    <>
      {rays(4)}
      <View style={[styles.sun, styles.sunOutline]} />
    </>
  ),
  'sun-half': () => (
    <>
      {rays(8)}
      <View style={[styles.sun, styles.sunOutline]}>
        <View style={styles.sunHalf} />
      </View>
    </>
  ),
  'sun-high': () => (
    <>
      {rays(8)}
      <View style={styles.sun} />
    </>
  ),
  'speaker-muted': () => (
    <View style={styles.row}>
      <Speaker />
      <View style={styles.cross}>
        <View style={[styles.crossBar, { transform: [{ rotate: '45deg' }] }]} />
        <View style={[styles.crossBar, { transform: [{ rotate: '-45deg' }] }]} />
      </View>
    </View>
  ),
  'speaker-sound': () => (
    <View style={styles.row}>
      <Speaker />
      <View style={[styles.wave, styles.waveSmall]} />
      <View style={[styles.wave, styles.waveLarge]} />
    </View>
  ),
  'lock-closed': () => <Lock open={false} />,
  'lock-open': () => <Lock open />,
};

function Speaker() {
  return (
    <View style={styles.row}>
      <View style={styles.speakerBox} />
      <View style={styles.speakerCone} />
    </View>
  );
}

/**
 * Opening only adds a transform to the shackle, which leaves the layout alone, so the body stays
 * put between the two states.
 */
function Lock({ open }: { open: boolean }) {
  return (
    <View style={styles.lock}>
      <View style={[styles.shackle, open && styles.shackleOpen]} />
      <View style={styles.lockBody} />
    </View>
  );
}

const white = '#FFFFFF';

/**
 * The speaker cone is a view of no size whose 7-point borders form a triangle with its tip towards
 * the box.
 */
const styles = StyleSheet.create({
  box: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rayArm: { position: 'absolute', width: 28, height: 28, alignItems: 'center' },
  ray: { width: 2, height: 5, borderRadius: 1, backgroundColor: white },
  sun: { width: 12, height: 12, borderRadius: 6, backgroundColor: white, overflow: 'hidden' },
  sunOutline: { backgroundColor: 'transparent', borderWidth: 2, borderColor: white },
  sunHalf: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 4, backgroundColor: white },
  speakerBox: { width: 5, height: 8, backgroundColor: white },
  speakerCone: {
    width: 0,
    height: 0,
    borderRightWidth: 7,
    borderRightColor: white,
    borderTopWidth: 7,
    borderTopColor: 'transparent',
    borderBottomWidth: 7,
    borderBottomColor: 'transparent',
  },
  wave: { borderColor: white, borderRightWidth: 2, borderTopWidth: 2, borderBottomWidth: 0, borderLeftWidth: 0, transform: [{ rotate: '45deg' }] },
  waveSmall: { width: 6, height: 6, marginLeft: 1, borderTopRightRadius: 6 },
  waveLarge: { width: 10, height: 10, marginLeft: -3, borderTopRightRadius: 10 },
  cross: { width: 10, height: 10, marginLeft: 3, alignItems: 'center', justifyContent: 'center' },
  crossBar: { position: 'absolute', width: 11, height: 2, backgroundColor: white },
  lock: { alignItems: 'center' },
  shackle: { width: 12, height: 9, borderWidth: 2, borderBottomWidth: 0, borderColor: white, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  shackleOpen: { transform: [{ translateX: 5 }, { translateY: -2 }] },
  lockBody: { width: 18, height: 12, borderRadius: 2, backgroundColor: white },
});
