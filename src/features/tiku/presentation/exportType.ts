/** One choice of the export dialog: its label and the number it adds to the export type. */
export interface ExportChoice {
  readonly label: string;
  readonly value: number;
}

/** Which questions to export; the first is chosen at the start. */
export const questionChoices: readonly ExportChoice[] = [
  { label: '仅错题', value: 3 },
  { label: '全部题目', value: 1 },
];

/** Whether the answers and their analysis go along; the first is chosen at the start. */
export const answerChoices: readonly ExportChoice[] = [
  { label: '仅题目', value: 0 },
  { label: '包含答案和解析', value: 1 },
];

/** The "exportType" the server takes: the question choice plus the answer choice (3, 4, 1 or 2). */
export function exportType(questions: ExportChoice, answers: ExportChoice): number {
  return questions.value + answers.value;
}
