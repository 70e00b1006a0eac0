import { asNullableInt, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

const choiceLabels = ['单项选择题', '多项选择题', '判断题', '不定项选择题'] as const;
const subjectiveLabels = ['计算分析题', '简答题', '综合题', '计算问答题', '案例分析题', '综合分析题', '计算题'] as const;
const answerLetters = ['A', 'B', 'C', 'D'] as const;

/** The letter of the option at `position` (from 0): A to D, then A again. */
export const optionLetter = (position: number): string => answerLetters[position % answerLetters.length]!;

/** A question-bank exercise that students asked about. */
export class QaQuestion {
  constructor(
    /** 1 single choice, 2 multiple choice, 3 true/false, 4 indefinite choice, others subjective. */
    readonly questionOptionType: number | null = null,
    /** The stem. */
    readonly name: string | null = null,
    /** The option texts joined by "|". */
    readonly optionsName: string | null = null,
    /**
     * Choice types: the correct option numbers (from 1) joined by "|"; true/false: "1" true, "2"
     * false; subjective types: the reference answer.
     */
    readonly answer: string | null = null,
    /** Choice and true/false types: the analysis. */
    readonly answerName: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QaQuestion {
    return new QaQuestion(
      asNullableInt(json.questionOptionType),
      asNullableString(json.name),
      asNullableString(json.optionsName),
      asNullableString(json.answer),
      asNullableString(json.answerName),
    );
  }

  private get _type(): number {
    return this.questionOptionType ?? 0;
  }

  /** Single, multiple or indefinite choice. */
  get isChoice(): boolean {
    return this._type === 1 || this._type === 2 || this._type === 4;
  }

  get isJudge(): boolean {
    return this._type === 3;
  }

  /** The answer's pieces between "|" as they are, empty ones included; none for no answer. */
  get answerKeys(): readonly string[] {
    return this.answer ? this.answer.split('|') : [];
  }

  /** The option texts in order; none when there are none. */
  get options(): readonly string[] {
    return this.optionsName ? this.optionsName.split('|') : [];
  }

  /** Whether the option at `position` (from 0) is one of the answer's. */
  isCorrectOption(position: number): boolean {
    return this.answerKeys.includes(String(position + 1));
  }

  /** The correct options as letters: "1|3" reads "A C"; keys that name no option A–D are dropped. */
  get choiceAnswerText(): string {
    return this.answerKeys
      .flatMap((key) => {
        const letter = /^\d+$/.test(key) ? answerLetters[Number(key) - 1] : undefined;
        return letter ? [letter] : [];
      })
      .join(' ');
  }

  get judgeAnswerText(): string {
    return this.answer === '1' ? '正确' : '错误';
  }

  /** The analysis of a choice or true/false exercise, the reference answer of any other. */
  get analysisText(): string {
    return (this.isChoice || this.isJudge ? this.answerName : this.answer) ?? '';
  }

  /** "【单项选择题】" and the like; the empty text for a type without a name. */
  get typeLabel(): string {
    const labels: readonly string[] = this.isChoice || this.isJudge ? choiceLabels : subjectiveLabels;
    const label = labels[this._type - 1];
    return label === undefined ? '' : `【${label}】`;
  }
}
