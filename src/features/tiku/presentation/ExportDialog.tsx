/*
 * Shows the export dialog, in which the user picks one question choice and one answer choice, and
 * turns the pair into a single export type number. The dialog body holds both picks and passes
 * them to stateless radio rows, which report a press back. Confirming closes with exportType of
 * the two picks, cancelling closes with undefined, and that value is what a caller of
 * showExportDialog waits for.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, dialogMaxWidth } from '@/core/theme';
import { showDialog } from '@/core/ui';

import { answerChoices, exportType, questionChoices, type ExportChoice } from './exportType';

interface ChoiceRowProps {
  readonly label: string;
  readonly choices: readonly ExportChoice[];
  /**
   * Must be one of the objects in choices, not an equal copy, since the row compares by identity.
   */
  readonly chosen: ExportChoice;
  readonly onChoose: (choice: ExportChoice) => void;
}

/**
 * One labelled radio group. It keeps no selection itself; a press shows up once the parent passes
 * the new choice back as chosen. The labels serve as React keys and so have to differ within a
 * row.
 */
function ChoiceRow({ label, choices, chosen, onChoose }: ChoiceRowProps) {
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Text style={styles.groupLabel}>{label}</Text>
      <View style={styles.choices}>
        {choices.map((choice) => {
          // Exactly the object held by the parent is marked, so one radio at a time is filled.
          const selected = choice === chosen;
          return (
            <Pressable
              key={choice.label}
              onPress={() => onChoose(choice)}
              style={styles.choice}
              accessibilityRole="radio"
              aria-checked={selected}
              hitSlop={6}
            >
              <View style={[styles.radio, selected && styles.radioChosen]} />
              <Text style={styles.choiceLabel}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The picks are local state and reach the caller through onClose alone, so a cancelled dialog
 * leaves nothing behind.
 */
function ExportDialogBody({ onClose }: { readonly onClose: (type: number | undefined) => void }) {
  // Both questions are answered from the start with the first entry of their list, so the user can
  // confirm at once. The lists must therefore not be empty, and their order decides the defaults.
  const [questions, setQuestions] = useState(questionChoices[0]!);
  const [answers, setAnswers] = useState(answerChoices[0]!);
  return (
    <View style={styles.card} accessibilityRole="none">
      <Text style={styles.title} accessibilityRole="header">
        导出试题
      </Text>
      <ChoiceRow label="选择题目类型" choices={questionChoices} chosen={questions} onChoose={setQuestions} />
      <ChoiceRow label="是否包含答案解析" choices={answerChoices} chosen={answers} onChoose={setAnswers} />
      <View style={styles.actions}>
        <Pressable onPress={() => onClose(undefined)} style={styles.action} accessibilityRole="button">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable onPress={() => onClose(exportType(questions, answers))} style={styles.action} accessibilityRole="button">
          <Text style={styles.confirm}>导出</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks which questions to export and whether with answers; the export type, or undefined when cancelled. */
export function showExportDialog(): Promise<number | undefined> {
  // The body gets the dialog's close function directly. A caller has to compare the result with
  // undefined instead of testing truthiness, because 0 would be a valid number too.
  return showDialog<number | undefined>((close) => <ExportDialogBody onClose={close} />);
}

/**
 * A chosen radio only changes its border and fill, so its size stays the same and the labels don't
 * shift when the selection moves.
 */
const styles = StyleSheet.create({
  card: { width: 300, maxWidth: dialogMaxWidth, borderRadius: 10, backgroundColor: colors.background, paddingTop: 18 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 6 },
  group: { paddingHorizontal: 20, marginTop: 12 },
  groupLabel: { fontSize: 14, color: colors.text, marginBottom: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 1.5, borderColor: '#8A8A8A' },
  radioChosen: { borderColor: colors.action, backgroundColor: colors.action },
  choiceLabel: { marginLeft: 6, fontSize: 14, color: colors.textSecondary },
  actions: { flexDirection: 'row', marginTop: 22, borderTopWidth: 0.5, borderTopColor: '#DDDDDD' },
  action: { flex: 1, minHeight: 48, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: colors.textSecondary },
  confirm: { fontSize: 16, color: colors.actionStrong, fontWeight: '600' },
});
