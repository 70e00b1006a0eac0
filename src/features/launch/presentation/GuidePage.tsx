import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useProvider } from '@/core/registry';
import { go } from '@/core/router';
import { colors } from '@/core/theme';
import { useIsShown } from '@/core/ui';
import { HorizontalGradient, HorizontalPager } from '@/shared/widgets';

import { launchGateProvider } from '../application/launchGateProvider';
import { guidePictures } from '../domain/guidePictures';
import { showPrivacyStatement } from './PrivacyStatementDialog';

/** The upper half's gradient, left to right. */
const gradient = ['#77FDEB', '#73D0F1'] as const;

/**
 * The first-launch guide: a horizontal pager of the pictures that suit the screen's shape. Taps do
 * nothing until the last picture is shown; there a tap asks for the privacy consent, and agreeing
 * opens the launch gate and leads to the first choice of profession.
 */
export default function GuidePage() {
  const screen = useWindowDimensions();
  const pictures = guidePictures(screen.width / screen.height);
  const last = pictures.length - 1;
  const [shown, setShown] = useState(0);
  const gate = useProvider(launchGateProvider);
  const isShown = useIsShown();
  const asking = useRef(false);

  const onTapLast = async () => {
    if (asking.current) return;
    asking.current = true;
    const agreed = await showPrivacyStatement();
    asking.current = false;
    if (agreed !== true) return;
    await gate.acceptPrivacy();
    if (isShown()) go('/profession', true);
  };

  const pages = pictures.map((picture, i) => {
    const label = `引导页 ${i + 1}/${pictures.length}`;
    const image = <Image source={picture} resizeMode="contain" style={styles.picture} />;
    return i === last ? (
      <Pressable key={i} onPress={onTapLast} style={styles.page} accessibilityRole="button" accessibilityLabel={label}>
        {image}
      </Pressable>
    ) : (
      <View key={i} style={styles.page} role="img" aria-label={label}>
        {image}
      </View>
    );
  });

  return (
    <View style={styles.screen}>
      <View style={styles.background}>
        <HorizontalGradient colors={gradient} style={styles.upperHalf} />
      </View>
      <HorizontalPager
        index={shown}
        onIndexChange={setShown}
        pages={pages}
        accessibilityLabel="引导页"
        verticalWheel
        style={styles.pager}
        testID="guide-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  background: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  upperHalf: { height: '50%' },
  pager: { flex: 1 },
  page: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
