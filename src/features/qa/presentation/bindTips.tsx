import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { showDialog } from '@/core/ui';
import { OutlineIcon } from '@/shared/widgets';

import { qaColors } from './qaTheme';

/**
 * Tells a student whose account is not bound to the school's official account how to bind it, to
 * receive answer and class notices. A tap beside the box or "我知道了" closes it.
 */
export function showBindTips(): Promise<void> {
  return showDialog<undefined>(
    (close) => (
      <View style={styles.box}>
        <View style={styles.head}>
          <OutlineIcon name="info" color={colors.text} size={16} />
          <Text style={styles.headText}>提示:</Text>
        </View>
        <Text style={styles.why}>{'绑定学员信息后\n可以收到答疑推送/上课提醒等推送'}</Text>
        <Text style={styles.how}>{'关注微信公众号\n<澄屿网校>\n点击学员中心\n绑定学员信息，完成绑定。'}</Text>
        <Pressable onPress={() => close(undefined)} accessibilityRole="button" style={styles.ok} hitSlop={8}>
          <Text style={styles.okText}>我知道了</Text>
        </Pressable>
      </View>
    ),
    { dismissible: true },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  box: { width: 230, paddingTop: 16, paddingHorizontal: 10, paddingBottom: 6, borderRadius: 10, backgroundColor: colors.background },
  head: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 6 },
  headText: { fontSize: 14, color: colors.text },
  // Each of the two lines fits the box's width on its own.
  why: { marginTop: 12, textAlign: 'center', fontSize: 13, lineHeight: 21, color: qaColors.starText },
  how: { marginTop: 12, textAlign: 'center', fontSize: 14, lineHeight: 22, fontWeight: 'bold', color: colors.text },
  ok: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, marginTop: 4 },
  okText: { fontSize: 13, color: qaColors.muted },
});
