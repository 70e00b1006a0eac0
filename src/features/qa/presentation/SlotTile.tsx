/*
 * Draws one square tile whose whole behaviour turns on the slot's `url`. While that is missing,
 * the picture lies under a dark cover and cannot be pressed; once it is there, the cover goes and
 * a press previews that address, though the tile itself keeps drawing the picked picture's own
 * uri. The tile holds no state: removal is passed to `onRemove`, which works during an upload too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { NetworkImage, showImagePreview } from '@/shared/widgets';

import type { ImageSlot } from '../application/AskDraft';
import { CancelIcon } from './QaIcon';
import { qaColors } from './qaTheme';

export const tileSide = 100;

/**
 * A picked picture on the ask page: "上传中" over it until its upload is done, then a tap shows it
 * full screen; the cross at its corner removes it.
 */
export function SlotTile({ slot, position, onRemove }: { readonly slot: ImageSlot; readonly position: number; readonly onRemove: () => void }) {
  // Tested for truthiness throughout, so an empty address counts as still uploading.
  const { url } = slot;
  return (
    <View style={styles.tile}>
      <Pressable
        onPress={url ? () => void showImagePreview(url) : undefined}
        disabled={!url}
        accessibilityRole="button"
        accessibilityLabel={url ? `查看图片 ${position}` : `图片 ${position} 上传中`}
      >
        <NetworkImage uri={slot.picture.uri} fallback={<View style={[styles.picture, styles.missing]} />} style={styles.picture} />
        {url ? null : (
          <View style={styles.uploading}>
            <Text style={styles.uploadingText}>上传中</Text>
          </View>
        )}
      </Pressable>
      <Pressable style={styles.remove} onPress={onRemove} accessibilityRole="button" accessibilityLabel={`删除图片 ${position}`} hitSlop={12}>
        <CancelIcon size={22} />
      </Pressable>
    </View>
  );
}

/**
 * The cross sits at -9, so it sticks out 9 units past the top and right edges; a parent that clips
 * or packs tiles tightly would cut it.
 */
const styles = StyleSheet.create({
  tile: { width: tileSide, height: tileSide },
  picture: { width: tileSide, height: tileSide, borderRadius: 4 },
  missing: { backgroundColor: qaColors.box },
  uploading: {
    ...StyleSheet.absoluteFill,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  uploadingText: { fontSize: 14, color: colors.background },
  remove: { position: 'absolute', top: -9, right: -9 },
});
