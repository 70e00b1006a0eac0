import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useProvider } from '@/core/registry';
import { go } from '@/core/router';
import { colors } from '@/core/theme';
import { useIsMounted } from '@/core/ui';

import { launchGateProvider } from '../application/launchGateProvider';
import { guidePictures } from '../domain/guidePictures';
import { HorizontalGradient } from './HorizontalGradient';
import { showPrivacyStatement } from './PrivacyStatementDialog';

const gradientLeft = '#77FDEB';
const gradientRight = '#73D0F1';

/**
 * The first-launch guide: a horizontal pager of the pictures that suit the screen's shape. Taps do
 * nothing until the last picture is shown; there a tap asks for the privacy consent, and agreeing
 * opens the launch gate and leads to the first choice of profession.
 */
export default function GuidePage() {
  const screen = useWindowDimensions();
  const pictures = guidePictures(screen.width / screen.height);
  // Each page takes the pager's own size, which is the screen's until the first layout says otherwise.
  const [page, setPage] = useState({ width: screen.width, height: screen.height });
  const { width } = page;
  const last = pictures.length - 1;
  const gate = useProvider(launchGateProvider);
  const isMounted = useIsMounted();
  // The picture shown; only taps read it, so it is no state to render from.
  const shown = useRef(0);
  const asking = useRef(false);
  const pager = useRef<ScrollView>(null);

  // Every layout puts the shown picture back in place: a new width (rotation, a resized window)
  // moves every page, and a web page that was hidden under another comes back scrolled to the start.
  useEffect(() => {
    pager.current?.scrollTo({ x: shown.current * page.width, animated: false });
  }, [page]);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // A hidden page measures nothing; it keeps the size it will come back with.
    if (layout.width > 0 && layout.height > 0) setPage({ width: layout.width, height: layout.height });
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A web page hidden under another is reset to its start and reports it; that is no swipe.
    if (nativeEvent.layoutMeasurement.width === 0) return;
    shown.current = Math.min(last, Math.max(0, Math.round(nativeEvent.contentOffset.x / width)));
  };

  const onTap = async () => {
    if (shown.current !== last || asking.current) return;
    asking.current = true;
    const agreed = await showPrivacyStatement();
    asking.current = false;
    if (agreed !== true) return;
    await gate.acceptPrivacy();
    if (isMounted()) go('/profession', true);
  };

  return (
    <View style={styles.page}>
      <View style={styles.background}>
        <HorizontalGradient from={gradientLeft} to={gradientRight} style={styles.upperHalf} />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        style={styles.pager}
        testID="guide-pager"
      >
        {pictures.map((picture, i) => (
          <Pressable
            key={i}
            onPress={onTap}
            style={page}
            accessibilityRole={i === last ? 'button' : undefined}
            accessibilityLabel={`引导页 ${i + 1}/${pictures.length}`}
          >
            <Image source={picture} resizeMode="contain" style={styles.picture} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  background: { ...StyleSheet.absoluteFill },
  upperHalf: { height: '50%' },
  pager: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
