import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/theme';

import { SpriteIcon } from './SpriteIcon';

interface TabItem {
  readonly label: string;
  readonly icon: ImageSourcePropType;
}

const items: readonly TabItem[] = [
  { label: '首页', icon: require('../../../../assets/images/icon-tabbar-index.png') },
  { label: '题库', icon: require('../../../../assets/images/icon-tabbar-tiku.png') },
  { label: '服务', icon: require('../../../../assets/images/icon-tabbar-class.png') },
  { label: '视频', icon: require('../../../../assets/images/icon-tabbar-video.png') },
  { label: '我的', icon: require('../../../../assets/images/icon-tabbar-my.png') },
];

/** The tabs' names, in the order of the shell's branches. */
export const tabLabels: readonly string[] = items.map((item) => item.label);

const centreIndex = 2;
const barHeight = 50;
/** The centre icon rises above the bar, so the whole bar reserves more than it draws. */
const reservedHeight = 62;
const centreCircle = 44;
const centreIcon = 40;
const centreLift = 18;

interface OvTabBarProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  /** False until the bar first shows (the shell can be built under a page opened by address). */
  readonly iconsDrawn?: boolean;
}

/** The bottom tab bar: five equal items, the centre one drawn as a raised round icon. */
export function OvTabBar({ currentIndex, onTap, iconsDrawn = true }: OvTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { height: reservedHeight + bottom }]} role="navigation" aria-label="主菜单">
      <View style={[styles.bar, { height: barHeight + bottom, paddingBottom: bottom }]} role="tablist">
        {items.map((item, index) => {
          const current = index === currentIndex;
          return (
            <Pressable
              key={item.label}
              style={styles.item}
              onPress={() => onTap(index)}
              role="tab"
              aria-selected={current}
              aria-label={item.label}
            >
              {index === centreIndex ? (
                <View style={styles.iconSlot} />
              ) : (
                <SpriteIcon asset={item.icon} active={current} size={20} drawn={iconsDrawn} />
              )}
              {/* The bar keeps its 50-unit height under the raised centre icon: labels grow that far only. */}
              <Text maxFontSizeMultiplier={1.3} style={[styles.label, { color: current ? colors.text : colors.textMuted }]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View pointerEvents="none" style={[styles.centre, { bottom: bottom + centreLift }]}>
        <View style={styles.centreClip}>
          <SpriteIcon
            asset={items[centreIndex].icon}
            active={currentIndex === centreIndex}
            size={centreIcon}
            drawn={iconsDrawn}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end', backgroundColor: 'transparent' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.06)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconSlot: { width: 20, height: 20 },
  label: { fontSize: 10, letterSpacing: 1, marginTop: 3 },
  centre: {
    position: 'absolute',
    alignSelf: 'center',
    width: centreCircle,
    height: centreCircle,
    borderRadius: centreCircle / 2,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.06)',
  },
  centreClip: { width: centreIcon, height: centreIcon, borderRadius: centreIcon / 2, overflow: 'hidden' },
});
