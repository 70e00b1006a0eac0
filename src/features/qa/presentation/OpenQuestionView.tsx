/*
 * Draws an open question with its answers as a column of cards. The question card comes first;
 * below it stands either one card per reply, in the order of the list, or a single card asking the
 * student to wait. The view keeps no state, so a new answer appears once the parent passes a new
 * thread.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import type { QaThread } from '../domain/QaDetail';
import { PictureRow } from './PictureRow';
import { QaIcon } from './QaIcon';
import { detailCard, qaColors } from './qaTheme';

/**
 * Shown on the waiting card, that is, only while the thread has no replies.
 */
const waiting = require('../../../../assets/images/default-wait.png');

/** An open question as a thread: the question card, then one card per answer or a waiting card. */
export function OpenQuestionView({ thread }: { readonly thread: QaThread }) {
  // An empty reply list is what selects the waiting card. Absent texts are drawn as empty, so the
  // labels for the times stay in place without a value. Replies have no id, so their position
  // serves as the key.
  return (
    <>
      <View style={styles.card}>
        <View style={styles.head}>
          <QaIcon name="question" size={18} />
          <Text style={styles.asked}>提问</Text>
        </View>
        <Text style={styles.content}>{thread.questionContent ?? ''}</Text>
        <PictureRow urls={thread.imageList} />
        <Text style={styles.time}>提问时间：{thread.questionTime ?? ''}</Text>
      </View>
      {thread.replyList.length > 0 ? (
        thread.replyList.map((reply, i) => (
          <View key={i} style={styles.card}>
            <View style={styles.head}>
              <QaIcon name="school" size={18} />
              <Text style={styles.teacher}>{reply.replyUserName ?? ''}：</Text>
            </View>
            <Text style={styles.content}>{reply.replyContent ?? ''}</Text>
            <PictureRow urls={reply.images} />
            <Text style={styles.time}>回答时间：{reply.replyTime ?? ''}</Text>
          </View>
        ))
      ) : (
        <View style={styles.card}>
          <Text style={styles.waitText}> 您的问题暂时还没有老师回答，请耐心等待！</Text>
          <Image source={waiting} style={styles.waitPicture} resizeMode="contain" />
        </View>
      )}
    </>
  );
}

/**
 * The cards use the detailCard style that the bank question's view uses too, so a change to it
 * shows in both.
 */
const styles = StyleSheet.create({
  card: detailCard,
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  asked: { fontSize: 15, fontWeight: '600', color: colors.serviceAccentStrong },
  teacher: { fontSize: 15, fontWeight: '600', color: colors.serviceAccentStrong },
  content: { marginTop: 10, fontSize: 15, lineHeight: 22, color: colors.text },
  time: { marginTop: 10, alignSelf: 'flex-end', fontSize: 12, color: qaColors.muted },
  waitText: { fontSize: 14, color: colors.textSecondary },
  waitPicture: { width: 150, height: 150, alignSelf: 'center', marginTop: 12 },
});
