/*
 * Draws the small grey icons of the sign-in fields from bordered and filled views. `FieldIcon`
 * looks the name up in a table of drawing functions and places the result in a square box. Shapes
 * with absolute positions are measured from that box, and later ones paint over earlier ones, so
 * the order of the elements matters.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The outline icons of the sign-in fields. */
export type FieldIconName = 'phone' | 'message' | 'lock' | 'lockReset' | 'shield';

/**
 * Sizes the outer box only; the shapes have fixed measures and do not scale with it.
 */
const size = 20;
/**
 * Used for outlines and for the filled bars alike, so all lines have the same weight.
 */
const stroke = 1.5;
const grey = '#AAAAAA';

/**
 * A grey 20-point outline icon, drawn from plain views so the fields need no icon font or
 * picture files.
 */
export function FieldIcon({ name }: { name: FieldIconName }) {
  // The icon is decoration, so it is kept from screen readers.
  return (
    <View style={styles.box} accessible={false} importantForAccessibility="no-hide-descendants">
      {shapes[name]()}
    </View>
  );
}

/**
 * The record type demands a drawing for every icon name. The entries are functions because
 * `styles` is defined further down: building the elements here at once would read it before it is
 * set.
 */
const shapes: Readonly<Record<FieldIconName, () => ReactNode>> = {
  phone: () => (
    <View style={styles.phoneBody}>
      <View style={styles.phoneSpeaker} />
      <View style={styles.phoneButton} />
    </View>
  ),
  // The tail comes after the bubble so that its white fill covers the bubble's lower outline where
  // they meet (the bubble ends at 15, the tail starts at 12.5).
  message: () => (
    <>
      <View style={styles.bubble}>
        <View style={styles.bubbleLine} />
        <View style={[styles.bubbleLine, styles.bubbleLineShort]} />
      </View>
      <View style={styles.bubbleTail} />
    </>
  ),
  lock: () => <Lock />,
  // The ring lies over the lock's lower right corner and hides it with its white fill; its
  // transparent top border leaves the ring open. Both need a white field behind the icon.
  lockReset: () => (
    <>
      <Lock />
      <View style={styles.resetArc} />
    </>
  ),
  // The check mark is a 4 by 7 view with only its right and bottom borders, turned by 45 degrees.
  shield: () => (
    <View style={styles.shield}>
      <View style={styles.shieldCheck} />
    </View>
  ),
};

/**
 * Shared by both lock icons. The shackle has no bottom border and reaches down to 10, past the
 * body's top edge at 8, so no gap shows. Both parts are centred on 10, the middle of the box: 5.5
 * + 9 / 2 and 3 + 14 / 2.
 */
function Lock() {
  return (
    <>
      <View style={styles.shackle} />
      <View style={styles.lockBody}>
        <View style={styles.keyhole} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  phoneBody: {
    width: 12,
    height: 18,
    borderWidth: stroke,
    borderColor: grey,
    borderRadius: 2.5,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 1.5,
  },
  phoneSpeaker: { width: 4, height: stroke, backgroundColor: grey, borderRadius: 1 },
  phoneButton: { width: 2.5, height: 2.5, borderRadius: 1.25, backgroundColor: grey },
  bubble: {
    position: 'absolute',
    top: 2,
    left: 1,
    width: 18,
    height: 13,
    borderWidth: stroke,
    borderColor: grey,
    borderRadius: 3,
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  bubbleLine: { height: stroke, backgroundColor: grey, borderRadius: 1, marginVertical: 1 },
  bubbleLineShort: { width: 6 },
  bubbleTail: {
    position: 'absolute',
    top: 12.5,
    left: 4,
    width: 5,
    height: 5,
    borderLeftWidth: stroke,
    borderBottomWidth: stroke,
    borderColor: grey,
    backgroundColor: '#FFFFFF',
    transform: [{ rotate: '-20deg' }],
  },
  shackle: {
    position: 'absolute',
    top: 1,
    left: 5.5,
    width: 9,
    height: 9,
    borderWidth: stroke,
    borderBottomWidth: 0,
    borderColor: grey,
    borderTopLeftRadius: 4.5,
    borderTopRightRadius: 4.5,
  },
  lockBody: {
    position: 'absolute',
    top: 8,
    left: 3,
    width: 14,
    height: 11,
    borderWidth: stroke,
    borderColor: grey,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyhole: { width: stroke, height: 3.5, backgroundColor: grey, borderRadius: 1 },
  resetArc: {
    position: 'absolute',
    top: 10,
    left: 12,
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: stroke,
    borderColor: grey,
    borderTopColor: 'transparent',
    backgroundColor: '#FFFFFF',
  },
  shield: {
    width: 15,
    height: 18,
    borderWidth: stroke,
    borderColor: grey,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    borderBottomLeftRadius: 7.5,
    borderBottomRightRadius: 7.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shieldCheck: {
    width: 4,
    height: 7,
    marginTop: -2,
    borderRightWidth: stroke,
    borderBottomWidth: stroke,
    borderColor: grey,
    transform: [{ rotate: '45deg' }],
  },
});
