/*
 * Draws a full-width button that calls `onTap` and then opens the cache center, keeping its
 * content above the bottom safe area.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/router';
import { colors } from '@/core/theme';
import { OutlineIcon } from '@/shared/widgets';

/** The bar at the bottom of the player pages that leads to the cache center; `onTap` runs first (pausing the player). */
export function OfflineCenterBar({ onTap }: { onTap: () => void }) {
  // The inset is added below the row, not taken from it: with an inset of 34 the bar is at least
  // 44 + 34 = 78 high, and the whole row stays clear of the system's home area.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]}>
      <Pressable
        style={styles.row}
        onPress={() => {
          onTap();
          push('/video/cache-center');
        }}
        accessibilityRole="button"
      >
        <OutlineIcon name="download" color={colors.actionStrong} size={18} />
        <Text style={styles.text}>我的离线中心</Text>
      </Pressable>
    </View>
  );
}

/**
 * The negative offset casts the shadow upwards, over the content above the bar; `elevation` is the
 * Android counterpart of the shadow properties.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.background,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  text: { fontSize: 15, color: colors.actionStrong },
});
