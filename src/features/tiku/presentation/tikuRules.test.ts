/*
 * Pins the card width on both sides of the two-column limit and the four sums the export dialog
 * can produce.
 */
import { answerChoices, exportType, questionChoices } from './exportType';
import { typeCardWidth } from './typeGrid';

describe('typeCardWidth', () => {
  // 329 still fills the row; at 330 the gap comes off first: (330 - 15) / 2 = 157.5.
  it.each([
    [300, 300],
    [329, 329],
    [330, 157.5],
    [360, 172.5],
  ])('in a grid %p wide a card is %p wide', (width, card) => {
    expect(typeCardWidth(width)).toBe(card);
  });
});

describe('exportType', () => {
  // Taken by position, so reordering the choices, and with them the defaults, fails these cases.
  const [wrongOnly, all] = questionChoices;
  const [questionsOnly, withAnswers] = answerChoices;
  it.each([
    ['wrong questions without answers (the defaults)', wrongOnly!, questionsOnly!, 3],
    ['wrong questions with answers', wrongOnly!, withAnswers!, 4],
    ['all questions without answers', all!, questionsOnly!, 1],
    ['all questions with answers', all!, withAnswers!, 2],
  ])('%s is %p', (_case, questions, answers, expected) => {
    expect(exportType(questions, answers)).toBe(expected);
  });
});
