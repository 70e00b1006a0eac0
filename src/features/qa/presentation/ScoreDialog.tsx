import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, dialogMaxWidth, divider } from '@/core/theme';
import { showDialog, showToast } from '@/core/ui';
import { ChoicePressable } from '@/shared/widgets';

import { QaIcon } from './QaIcon';
import { qaColors } from './qaTheme';

const stars = [1, 2, 3, 4, 5] as const;

/**
 * Asks the student to rate the teacher who answered, with one to five stars. Resolves with the
 * score once confirmed, or undefined when the dialog is closed any other way (取消, a tap beside
 * the box, back).
 */
export function showScoreDialog(): Promise<number | undefined> {
  return showDialog<number | undefined>((close) => <ScoreDialog onConfirm={close} onCancel={() => close(undefined)} />, {
    dismissible: true,
  });
}

function ScoreDialog({ onConfirm, onCancel }: { onConfirm: (score: number) => void; onCancel: () => void }) {
  // 0 until a star is chosen; there is no way back to none.
  const [score, setScore] = useState(0);
  const confirm = () => {
    if (score === 0) showToast('你还没有选择分数');
    else onConfirm(score);
  };
  return (
    <View style={styles.box}>
      <Text style={styles.prompt}>{'当前问题已解答，\n请您对解答老师给予评价'}</Text>
      <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="评分">
        {stars.map((n) => (
          <ChoicePressable
            key={n}
            onPress={() => setScore(n)}
            accessibilityRole="radio"
            accessibilityLabel={`${n} 星`}
            aria-checked={n === score}
            hitSlop={6}
            style={styles.star}
          >
            <QaIcon name={n <= score ? 'star' : 'starOff'} size={24} />
          </ChoicePressable>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button">
          <Text style={[styles.buttonText, styles.cancel]}>取消</Text>
        </Pressable>
        <View style={styles.buttonDivider} />
        <Pressable style={styles.button} onPress={confirm} accessibilityRole="button">
          <Text style={[styles.buttonText, styles.confirm]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 230, maxWidth: dialogMaxWidth, minHeight: 262, borderRadius: 10, backgroundColor: colors.background, overflow: 'hidden' },
  prompt: { marginTop: 40, textAlign: 'center', fontSize: 15, lineHeight: 24, color: qaColors.starText },
  stars: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center', width: 158, marginTop: 36, marginBottom: 24 },
  star: { width: 30, height: 44, alignItems: 'center', justifyContent: 'center' },
  // At the bottom of the card, below the stars however tall large text makes the prompt.
  buttons: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: divider.color,
  },
  button: { flex: 1, minHeight: 48, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: colors.textMuted },
  buttonText: { fontSize: 16 },
  cancel: { color: qaColors.muted },
  confirm: { color: qaColors.accentText },
});
