/*
 * Draws one reply as a shaded box: a head line with icon, teacher and time, then the answer text
 * and its pictures, which can be previewed. Absent texts are drawn as empty ones, so "null" never
 * appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import type { QaReply } from '../domain/QaReply';
import { PictureRow } from './PictureRow';
import { QaIcon } from './QaIcon';
import { qaColors } from './qaTheme';

/** A teacher's answer under a question of the list: who and when, the answer, its pictures. */
export function AnswerBlock({ reply }: { readonly reply: QaReply }) {
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <QaIcon name="school" size={16} />
        <Text style={styles.teacher} numberOfLines={1}>
          {reply.replyUserName ?? ''}
        </Text>
        <Text style={styles.time}>{reply.replyTime ?? ''}</Text>
      </View>
      <Text style={styles.content}>{reply.replyContent ?? ''}</Text>
      <PictureRow urls={reply.images} previewable />
    </View>
  );
}

/**
 * The teacher's name takes the width that icon and time leave over; with its limit of one line, a
 * long name is cut short instead of pushing the time out.
 */
const styles = StyleSheet.create({
  box: { marginTop: 10, padding: 10, borderRadius: 4, backgroundColor: qaColors.box },
  head: { flexDirection: 'row', alignItems: 'center' },
  teacher: { flex: 1, marginLeft: 5, fontSize: 13, color: qaColors.accentText },
  time: { marginLeft: 8, fontSize: 12, color: qaColors.muted },
  content: { marginTop: 6, fontSize: 14, lineHeight: 20, color: colors.text },
});
