import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import { dataUrlPicture } from '../domain/dataUrl';

/** What the captcha picture shows and does. */
export interface CaptchaImageProps {
  /** An ordinary picture address or a "data:" address; none or empty shows the placeholder. */
  readonly url?: string | null;
  readonly onTap?: () => void;
}

/** Where the picture comes from: a data address is decoded here, anything else is loaded. */
function pictureUri(url: string | null | undefined): string | null {
  if (!url) return null;
  return /^data:/i.test(url) ? dataUrlPicture(url) : url;
}

/**
 * The image captcha, 90 by 36 and stretched to fill. The placeholder "点击获取" stands in while
 * there is no picture, while it loads and when it cannot be shown.
 */
export function CaptchaImage({ url, onTap }: CaptchaImageProps) {
  const uri = useMemo(() => pictureUri(url), [url]);
  const [outcome, setOutcome] = useState<{ uri: string; loaded: boolean } | null>(null);
  const current = outcome?.uri === uri ? outcome : null;
  const showPicture = uri !== null && current?.loaded !== false;
  return (
    <Pressable
      style={styles.box}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="图片验证码"
      testID="captcha-image"
    >
      {current?.loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          {/* The picture's box keeps its size: the hint grows only as far as the box holds it. */}
          <Text style={styles.placeholderText} maxFontSizeMultiplier={1.8}>
            点击获取
          </Text>
        </View>
      )}
      {showPicture ? (
        <Image
          key={uri}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          onLoad={() => setOutcome({ uri, loaded: true })}
          onError={() => setOutcome({ uri, loaded: false })}
          testID="captcha-picture"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 90, height: 36, marginLeft: 10, overflow: 'hidden', borderRadius: 2 },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  placeholderText: { fontSize: 12, color: colors.textMuted },
});
