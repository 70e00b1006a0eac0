import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { HitArea } from '@/shared/widgets';

/** Takes the tabs' hit areas past 44 units each way. */
const slop = 6;

/** The two ways of signing in, in tab order. */
export const loginTabs = ['短信登录', '密码登录'] as const;

/** The sign-in page's two centred tab items; the current one bold and underlined. */
export function LoginTabBar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  return (
    <View style={styles.bar} role="tablist">
      {loginTabs.map((label, i) => {
        const current = i === index;
        return (
          <Pressable
            key={label}
            style={styles.item}
            onPress={() => onSelect(i)}
            role="tab"
            aria-selected={current}
            aria-label={label}
            hitSlop={slop}
          >
            <HitArea slop={slop} />
            <Text style={[styles.label, current ? styles.currentLabel : styles.otherLabel]}>{label}</Text>
            <View style={[styles.underline, current ? null : styles.noUnderline]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the forms below it, which would otherwise cover the lower part of the tabs' hit areas.
  bar: { flexDirection: 'row', justifyContent: 'center', marginTop: 24, zIndex: 1 },
  item: { alignItems: 'center', marginHorizontal: 26, paddingTop: 6 },
  label: { fontSize: 17 },
  currentLabel: { fontWeight: 'bold', color: colors.text },
  otherLabel: { fontWeight: 'normal', color: colors.textMuted },
  underline: { width: 24, height: 3, marginTop: 7, borderRadius: 1.5, backgroundColor: colors.text },
  noUnderline: { backgroundColor: 'transparent' },
});
