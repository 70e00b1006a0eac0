/*
 * Draws an exercise of the question bank in three cards: its text with the options, its answer
 * with the analysis, and the questions students asked about it. The question's type steers the
 * first two: a choice gets lettered rows and its answer as letters, true/false gets two fixed
 * rows, and any other type gets neither rows nor an answer line. The view keeps no state and
 * fetches nothing; the texts come from the props and from getters of QaQuestion.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import type { QaThread } from '../domain/QaDetail';
import { optionLetter, type QaQuestion } from '../domain/QaQuestion';
import { PictureRow } from './PictureRow';
import { QaIcon } from './QaIcon';
import { detailCard, qaColors } from './qaTheme';

interface OptionRowProps {
  /** The circle's letter; none for true/false rows. */
  readonly letter?: string;
  readonly text: string;
  /**
   * Colours the row and is also spoken in its accessibility label.
   */
  readonly correct: boolean;
}

/** The exercise's option rows: lettered choices, or 正确 and 错误 for true/false. */
function optionRows(question: QaQuestion): OptionRowProps[] {
  // isCorrectOption takes the index from 0, while the answer's keys count from 1: the answer '1|3'
  // marks rows 0 and 2, lettered A and C. Letters repeat after D, so a fifth row would show A
  // again.
  if (question.isChoice) {
    return question.options.map((text, i) => ({ letter: optionLetter(i), text, correct: question.isCorrectOption(i) }));
  }
  // Each row is compared with the raw answer, so an answer that is neither '1' nor '2' marks no
  // row.
  if (question.isJudge) {
    return [
      { text: '正确', correct: question.answer === '1' },
      { text: '错误', correct: question.answer === '2' },
    ];
  }
  // Other types have no rows to pick from; for a type such as 5 the reference answer appears as
  // the analysis text in the second card.
  return [];
}

/**
 * The row is one element for a screen reader. Colour can't be heard, so the label says it in
 * words: a correct first option 甲 reads "A 甲，正确答案", and a true/false row leaves out the letter.
 */
function OptionRow({ letter, text, correct }: OptionRowProps) {
  return (
    <View style={styles.option} testID="option-row" accessible accessibilityLabel={`${letter ? `${letter} ` : ''}${text}${correct ? '，正确答案' : ''}`}>
      <View style={[styles.circle, correct && styles.circleCorrect]}>
        <Text style={styles.letter}>{letter ?? ''}</Text>
      </View>
      <Text style={[styles.optionText, correct && styles.optionCorrect]}>{text}</Text>
    </View>
  );
}

/** One question students asked about the exercise, with the teachers' answers. */
function ThreadBlock({ thread }: { readonly thread: QaThread }) {
  // A thread without replies ends after its time. Replies have no id, so their position is the
  // key, which suits a list that is drawn in the server's order and not rearranged here.
  return (
    <View style={styles.thread}>
      <Text style={styles.threadQuestion}>
        <Text style={styles.ask}>问：</Text>
        {thread.questionContent ?? ''}
      </Text>
      <Text style={styles.time}>提问时间：{thread.questionTime ?? ''}</Text>
      {thread.replyList.map((reply, i) => (
        <View key={i} style={styles.reply}>
          <View style={styles.replyHead}>
            <QaIcon name="school" size={16} />
            <Text style={styles.teacher} numberOfLines={1}>
              {reply.replyUserName ?? ''}
            </Text>
            <Text style={styles.replyTime}>{reply.replyTime ?? ''}</Text>
          </View>
          <Text style={styles.text}>{reply.replyContent ?? ''}</Text>
          <PictureRow urls={reply.images} />
        </View>
      ))}
    </View>
  );
}

/** An exercise of the question bank: the exercise, its answer and analysis, then every question on it. */
export function BankQuestionView({ question, threads }: { readonly question: QaQuestion; readonly threads: readonly QaThread[] }) {
  // Null and empty differ here: null hides the 参考答案 line, while a choice without a usable key
  // gives '' and keeps the label with nothing after it. An answer of '1|3' shows "A C".
  const answer = question.isChoice ? question.choiceAnswerText : question.isJudge ? question.judgeAnswerText : null;
  // Type label and name are nested in one Text, so they flow as a single paragraph and the name
  // starts right behind the label. The last card keeps its heading even when there are no threads.
  return (
    <>
      <View style={detailCard}>
        <Text style={styles.text}>
          <Text style={styles.type}>{question.typeLabel}</Text>
          {question.name ?? ''}
        </Text>
        {optionRows(question).map((row, i) => (
          <OptionRow key={i} {...row} />
        ))}
      </View>
      <View style={detailCard}>
        {answer !== null ? <Text style={styles.answer}>参考答案：{answer}</Text> : null}
        <Text style={styles.heading}>深入解析：</Text>
        <Text style={styles.text}>{question.analysisText}</Text>
      </View>
      <View style={detailCard}>
        <View style={styles.threadsHead}>
          <View style={styles.rule} />
          <Text style={styles.threadsTitle} accessibilityRole="header">
            此题答疑
          </Text>
          <View style={styles.rule} />
        </View>
        {threads.map((thread, i) => (
          <ThreadBlock key={i} thread={thread} />
        ))}
      </View>
    </>
  );
}

/**
 * The circle's radius is half its side, 11 of 22, so the two have to change together. The styles
 * for a correct row come second in their arrays and so override the plain colours.
 */
const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22, color: colors.text },
  type: { color: colors.accentStrong },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  circle: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.textSecondary },
  circleCorrect: { backgroundColor: colors.accentStrong },
  letter: { fontSize: 12, color: colors.background },
  optionText: { flex: 1, marginLeft: 10, fontSize: 15, color: colors.textSecondary },
  optionCorrect: { fontWeight: 'bold', color: colors.accentStrong },
  answer: { marginBottom: 10, fontSize: 15, fontWeight: '600', color: colors.text },
  heading: { marginBottom: 6, fontSize: 15, fontWeight: '600', color: colors.text },
  threadsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginBottom: 6 },
  rule: { width: 24, height: 1, backgroundColor: colors.textMuted },
  threadsTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  thread: { marginTop: 12, marginBottom: 8 },
  ask: { color: colors.accentStrong },
  threadQuestion: { fontSize: 15, lineHeight: 22, color: colors.text },
  time: { marginTop: 4, alignSelf: 'flex-end', fontSize: 12, color: qaColors.muted },
  reply: { marginTop: 8, padding: 10, borderRadius: 4, backgroundColor: qaColors.box },
  replyHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  teacher: { flex: 1, marginLeft: 5, fontSize: 13, color: colors.accentStrong },
  replyTime: { marginLeft: 8, fontSize: 12, color: qaColors.muted },
});
