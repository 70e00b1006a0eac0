import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fitContainer, ResumableZoom } from 'react-native-zoom-toolkit';

type LoadState = { readonly status: 'loading' | 'failed' } | { readonly status: 'loaded'; readonly aspectRatio: number };

/** The full-screen zoomable viewer of one image; a tap anywhere calls `onClose`. */
export function ImagePreview({ url, onClose }: { url: string; onClose: () => void }) {
  const screen = useWindowDimensions();
  const [load, setLoad] = useState<LoadState>({ status: 'loading' });

  if (load.status === 'failed') {
    return (
      <Pressable style={[StyleSheet.absoluteFill, styles.centre]} onPress={onClose} accessible={false}>
        <BrokenImageIcon />
      </Pressable>
    );
  }

  // Until the image's own size is known it is laid out over the whole screen.
  const size = load.status === 'loaded' ? fitContainer(load.aspectRatio, screen) : screen;
  const onLoad = ({ source }: ImageLoadEventData) => {
    setLoad({ status: 'loaded', aspectRatio: source.width > 0 && source.height > 0 ? source.width / source.height : 1 });
  };
  return (
    // Its own gesture root, so the viewer works whatever the app's root holds.
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <ResumableZoom extendGestures onTap={onClose}>
        <Image
          source={{ uri: url }}
          style={{ width: size.width, height: size.height }}
          contentFit="contain"
          onLoad={onLoad}
          onError={() => setLoad({ status: 'failed' })}
          testID="image-preview"
        />
      </ResumableZoom>
      {load.status === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
          <ActivityIndicator size="large" color="#FFFFFF" accessible accessibilityRole="progressbar" />
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

/** A picture frame struck through, drawn with views so it needs no artwork. */
function BrokenImageIcon() {
  return (
    <View style={styles.icon} accessible accessibilityRole="image" accessibilityLabel="图片加载失败">
      <View style={styles.iconSun} />
      <View style={styles.iconHill} />
      <View style={styles.iconCrack} />
    </View>
  );
}

const iconGrey = '#8A8A8A';

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
  icon: { width: 56, height: 46, borderWidth: 2, borderRadius: 4, borderColor: iconGrey },
  iconSun: { position: 'absolute', top: 7, left: 8, width: 9, height: 9, borderRadius: 4.5, backgroundColor: iconGrey },
  iconHill: {
    position: 'absolute',
    bottom: 4,
    left: 8,
    width: 36,
    height: 14,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: iconGrey,
  },
  // A black gap across the frame: the picture is torn.
  iconCrack: {
    position: 'absolute',
    top: 19,
    left: -14,
    width: 80,
    height: 4,
    backgroundColor: '#000000',
    transform: [{ rotate: '-40deg' }],
  },
});
