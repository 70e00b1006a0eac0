import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useIsShown } from '@/core/ui';
import { HorizontalPager, NetworkImage } from '@/shared/widgets';

import type { HomeBanner } from '../domain/HomeBanner';

const defaultBanner = require('../../../../assets/images/default-banner.png');

/** How often the carousel moves on to the next banner. */
export const bannerAdvanceMs = 3000;

interface BannerCarouselProps {
  readonly banners: readonly HomeBanner[];
  readonly onOpen: (banner: HomeBanner) => void;
}

/**
 * The banners, one a page, 8 : 3. With two or more they advance every 3 seconds while the
 * carousel is shown, and dots mark the current one; a swipe by hand moves the index, not the timer.
 */
export function BannerCarousel({ banners, onOpen }: BannerCarouselProps) {
  const count = banners.length;
  const [shown, setShown] = useState({ count, index: 0 });
  // The pager's pages take their height from here; 0 until the carousel is laid out.
  const [height, setHeight] = useState(0);
  const laidOut = useRef(false);
  const isShown = useIsShown();
  // A new number of banners starts again at the first.
  const index = shown.count === count ? shown.index : 0;

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      if (!isShown() || !laidOut.current) return;
      setShown((s) => ({ count, index: ((s.count === count ? s.index : 0) + 1) % count }));
    }, bannerAdvanceMs);
    return () => clearInterval(timer);
  }, [count, isShown]);

  return (
    <View
      style={styles.frame}
      testID="banner-carousel"
      onLayout={(event) => {
        laidOut.current = true;
        setHeight(event.nativeEvent.layout.height);
      }}
    >
      {count === 0 ? (
        <Image source={defaultBanner} style={styles.picture} resizeMode="cover" />
      ) : (
        <HorizontalPager
          index={index}
          onIndexChange={(page) => setShown({ count, index: page })}
          accessibilityLabel="横幅"
          style={{ height }}
          pages={banners.map((banner, i) => (
            <Pressable
              key={i}
              onPress={() => onOpen(banner)}
              style={{ height }}
              accessibilityRole="link"
              accessibilityLabel={banner.name || `横幅${i + 1}`}
            >
              <NetworkImage uri={banner.imageUrl} fallback={defaultBanner} style={styles.picture} />
            </Pressable>
          ))}
        />
      )}
      {count >= 2 ? (
        <View style={styles.dots} accessible accessibilityRole="image" accessibilityLabel={`第${index + 1}张，共${count}张`}>
          {banners.map((_, i) => (
            <View key={i} style={[styles.dot, i === index && styles.current]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { aspectRatio: 8 / 3, borderRadius: 5, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 6, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.4)' },
  current: { backgroundColor: '#FFFFFF' },
});
