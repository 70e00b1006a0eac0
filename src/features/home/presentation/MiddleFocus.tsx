/*
 * Lays out one tall tile on the left and, on the right, a wide tile above two small ones. The
 * sizes come from `focusGeometry`, fed with the row's own measured width. That takes two passes:
 * the first render draws an empty row, its layout event stores the width, and the next render
 * places the tiles. Presses go straight to the callbacks in the props.
 */
import { useState } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import { focusGeometry } from './focusGeometry';

/**
 * The paths are written out as literals because the bundler resolves `require` for assets at build
 * time; a path put together at run time would not be found.
 */
const pictures = {
  manual: require('../../../../assets/images/btn-index-manual.png') as ImageSourcePropType,
  service: require('../../../../assets/images/btn-index-class.png') as ImageSourcePropType,
  tiku: require('../../../../assets/images/btn-index-tiku.png') as ImageSourcePropType,
  video: require('../../../../assets/images/btn-index-video.png') as ImageSourcePropType,
};

interface MiddleFocusProps {
  readonly onManual: () => void;
  readonly onService: () => void;
  readonly onTiku: () => void;
  readonly onVideo: () => void;
}

interface TileProps {
  readonly picture: ImageSourcePropType;
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly onPress: () => void;
}

/**
 * The size sits on the pressable and the picture fills it, so the press area matches the visible
 * tile. The tile style does not clip its children, which is why the picture repeats the corner
 * radius of 8.
 */
function Tile({ picture, label, width, height, onPress }: TileProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={[styles.tile, { width, height }]}>
      {/* The artwork's title is at its top, so a cropped tile keeps the top; the tile names it, the picture is decoration. */}
      <Image source={picture} style={styles.picture} contentFit="cover" contentPosition="top" accessibilityLabel="" />
    </Pressable>
  );
}

/** The four picture tiles under the menu: the app manual, the service, question-bank and video tabs. */
export function MiddleFocus({ onManual, onService, onTiku, onVideo }: MiddleFocusProps) {
  // Zero means not measured yet, and the tiles wait until it is positive.
  const [width, setWidth] = useState(0);
  // At width 0 each measure is 0 too. At 360 a column is 177.39 and a small tile about 86.09, so
  // the gap left between the small tiles is 177.39 - 2 × 86.09, about 5.2.
  const g = focusGeometry(width);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} style={[styles.row, { height: g.height, columnGap: g.gap }]}>
      {width > 0 ? (
        <>
          <Tile picture={pictures.manual} label="APP使用手册" width={g.column} height={g.height} onPress={onManual} />
          <View style={{ width: g.column, rowGap: g.innerGap }}>
            <Tile picture={pictures.service} label="班级服务" width={g.column} height={g.rowHeight} onPress={onService} />
            <View style={[styles.smallRow, { columnGap: g.column - 2 * g.smallWidth }]}>
              <Tile picture={pictures.tiku} label="题库" width={g.smallWidth} height={g.rowHeight} onPress={onTiku} />
              <Tile picture={pictures.video} label="视频课程" width={g.smallWidth} height={g.rowHeight} onPress={onVideo} />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  smallRow: { flexDirection: 'row' },
  tile: {
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
});
