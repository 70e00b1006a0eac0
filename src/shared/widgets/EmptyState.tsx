import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme';

const emptyPicture = require('../../../assets/images/default-empty.png');

/** The empty box picture, 120 wide, over a grey line of text: a list or page with nothing to show. */
export function EmptyState({ text, style }: { readonly text: string; readonly style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]}>
      <Image source={emptyPicture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  // The artwork is drawn at 360×300.
  picture: { width: 120, height: 100 },
  text: { marginTop: 12, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
});
