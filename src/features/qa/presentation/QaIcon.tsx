/*
 * Supplies the small decorative graphics of the Q&A screens, some from bundled pictures and some
 * drawn with plain views. Callers pick a picture by a name that the compiler checks against the
 * picture table, while the drawn marks derive their proportions from a single size. They are
 * hidden from screen readers, so the text or label around them has to say what they mean.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/core/theme';

/**
 * Each path is a literal because the bundler resolves require calls at build time. With satisfies
 * the exact keys are kept, so a name missing from this table fails to compile.
 */
const pictures = {
  bulb: require('../../../../assets/images/icon-qa-bulb.png'),
  school: require('../../../../assets/images/icon-qa-school.png'),
  question: require('../../../../assets/images/icon-qa-question.png'),
  star: require('../../../../assets/images/icon-qa-star.png'),
  starOff: require('../../../../assets/images/icon-qa-star@grey.png'),
  broken: require('../../../../assets/images/icon-qa-broken.png'),
} satisfies Record<string, ImageSourcePropType>;

export type QaIconName = keyof typeof pictures;

/** One of the Q&A pictures as an icon: decoration, the text beside it carries the meaning. */
export function QaIcon({ name, size }: { readonly name: QaIconName; readonly size: number }) {
  return <Image source={pictures[name]} style={{ width: size, height: size }} resizeMode="contain" accessible={false} aria-hidden />;
}

/** A grid of four squares, the "all questions" tab's mark. */
export function GridIcon({ color, size = 16 }: { readonly color: string; readonly size?: number }) {
  // Two cells take 84 % of a row and a third would not fit, so four wrap into two rows of two. At
  // size 16 a cell is 6.72 wide, and space-between leaves a gap of 2.56.
  const cell = { width: size * 0.42, height: size * 0.42, borderRadius: size * 0.08, backgroundColor: color };
  return (
    <View style={[styles.grid, { width: size, height: size }]} aria-hidden>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={cell} />
      ))}
    </View>
  );
}

/** A dark round cross: removes the picture it sits on. */
export function CancelIcon({ size = 20 }: { readonly size?: number }) {
  // Both bars are absolute, so they leave the layout flow and are centred on the same point by the
  // parent's alignment; turned 45 degrees either way they cross.
  const bar = { width: size * 0.55, height: 2, backgroundColor: colors.background, position: 'absolute' as const };
  return (
    <View style={[styles.cancel, { width: size, height: size, borderRadius: size / 2 }]} aria-hidden>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignContent: 'space-between' },
  cancel: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
});
