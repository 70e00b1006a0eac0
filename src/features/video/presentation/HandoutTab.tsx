/*
 * Lists the handouts of a video, or a short notice when there are none. Each row takes its icon
 * from the record and its size text from the shared formatter, and hands the whole handout to
 * `onDownload`, leaving the download to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, divider } from '@/core/theme';
import { NetworkImage, OutlineIcon } from '@/shared/widgets';

import { formatFileSize } from '../domain/formatFileSize';
import type { Handout } from '../domain/Handout';

/** The "讲义" tab: each handout with its type icon, title and size, and a download icon. */
export function HandoutTab({ handouts, onDownload }: { handouts: readonly Handout[]; onDownload: (handout: Handout) => void }) {
  if (handouts.length === 0) return <Text style={styles.none}>暂无讲义</Text>;
  // The index is part of the key because titles can repeat or be null. A null size is formatted as
  // 0 and reads "0.0B"; 1536 reads "1.5K".
  return (
    <View>
      {handouts.map((handout, index) => (
        <View key={`${index}-${handout.title ?? ''}`} style={styles.row}>
          <NetworkImage uri={handout.iconUrl} fallback={null} style={styles.icon} />
          <View style={styles.lines}>
            <Text style={styles.title} numberOfLines={1}>
              {handout.title ?? ''}
            </Text>
            <Text style={styles.size}>{formatFileSize(handout.size ?? 0)}</Text>
          </View>
          <Pressable
            style={styles.download}
            onPress={() => onDownload(handout)}
            accessibilityRole="button"
            accessibilityLabel={`下载 ${handout.title ?? '讲义'}`}
          >
            <OutlineIcon name="download" color={colors.textSecondary} size={18} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The text column takes the width left between the icon and the fixed 48-point button, so a long
 * title is cut to one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  none: { textAlign: 'center', paddingVertical: 40, fontSize: 14, color: colors.textSecondary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: colors.background,
    borderBottomWidth: divider.thickness,
    borderBottomColor: colors.divider,
  },
  icon: { width: 30, height: 30 },
  lines: { flex: 1, marginLeft: 12, paddingVertical: 12 },
  title: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  size: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
  download: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
