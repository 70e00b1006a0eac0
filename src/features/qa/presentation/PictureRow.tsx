import { Pressable, StyleSheet, View } from 'react-native';

import { NetworkImage, showImagePreview } from '@/shared/widgets';

import { QaIcon } from './QaIcon';
import { qaColors } from './qaTheme';

const side = 85;

/** A grey box with the broken-picture icon: what a picture that fails to load leaves. */
const brokenPicture = (
  <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center', backgroundColor: qaColors.box }}>
    <QaIcon name="broken" size={36} />
  </View>
);

export interface PictureRowProps {
  readonly urls: readonly string[];
  /** Whether a tap on a picture shows it full screen. */
  readonly previewable?: boolean;
}

/** The pictures of a question or an answer, 85 × 85 and cropped to fill, wrapped into rows. */
export function PictureRow({ urls, previewable = false }: PictureRowProps) {
  if (urls.length === 0) return null;
  return (
    <View style={styles.row}>
      {urls.map((url, i) => {
        const picture = <NetworkImage uri={url} fallback={brokenPicture} style={styles.picture} />;
        return previewable ? (
          <Pressable
            key={`${i}-${url}`}
            onPress={() => void showImagePreview(url)}
            accessibilityRole="button"
            accessibilityLabel={`查看图片 ${i + 1}`}
          >
            {picture}
          </Pressable>
        ) : (
          <View key={`${i}-${url}`}>{picture}</View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  picture: { width: side, height: side },
});
