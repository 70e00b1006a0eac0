import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, divider } from '@/core/theme';

import type { QaItem } from '../domain/QaItem';
import { AnswerBlock } from './AnswerBlock';
import { PictureRow } from './PictureRow';
import { QaIcon } from './QaIcon';
import { qaColors } from './qaTheme';
import { RatingControl } from './RatingControl';

export interface QuestionCardProps {
  readonly item: QaItem;
  /** The first card of the list: rounded top corners. */
  readonly first: boolean;
  /** Whether a divider closes the card (all but the list's very last one). */
  readonly divided: boolean;
  /** The user's own questions: answered ones carry the rating control. */
  readonly mine: boolean;
  readonly onOpen: (item: QaItem) => void;
  readonly onRate: (item: QaItem) => void;
}

/**
 * One question of a list: its heading, text and pictures, the teachers' answers, and a bottom line
 * with the time and, on the user's own answered questions, the rating. A tap anywhere but on a
 * picture or the rating opens the detail.
 */
export const QuestionCard = memo(function QuestionCard({ item, first, divided, mine, onOpen, onRate }: QuestionCardProps) {
  const canOpen = Boolean(item.feedbackId);
  const open = () => onOpen(item);
  return (
    // The whole card takes taps; the question text is the control screen readers and keys reach.
    <Pressable
      onPress={open}
      disabled={!canOpen}
      accessible={false}
      focusable={false}
      testID={item.feedbackId ? `qa-card-${item.feedbackId}` : undefined}
      style={[styles.card, first && styles.first, divided && styles.divided]}
    >
      <View style={styles.top}>
        <QaIcon name="bulb" size={18} />
        <View style={styles.body}>
          <Pressable onPress={open} disabled={!canOpen} accessibilityRole="button" accessibilityHint={canOpen ? '查看问题详情' : undefined}>
            <Text style={styles.name} numberOfLines={1}>
              {item.questionName ?? ''}
            </Text>
            <Text style={styles.content}>{item.questionContent ?? ''}</Text>
          </Pressable>
          <PictureRow urls={item.imageList} previewable />
        </View>
      </View>
      {item.replyList.map((reply, i) => (
        <AnswerBlock key={i} reply={reply} />
      ))}
      <View style={styles.bottom}>
        <View>{mine && item.replyList.length > 0 ? <RatingControl item={item} onRate={() => onRate(item)} /> : null}</View>
        <Text style={styles.time}>提问时间：{item.questionTime ?? ''}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingTop: 14, paddingBottom: 10, backgroundColor: colors.background },
  first: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  divided: { borderBottomWidth: divider.thickness, borderBottomColor: divider.color },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1, marginLeft: 8 },
  name: { fontSize: 12, color: qaColors.muted },
  content: { marginTop: 4, fontSize: 15, lineHeight: 22, color: colors.text },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10, minHeight: 20 },
  time: { fontSize: 12, color: qaColors.muted },
});
