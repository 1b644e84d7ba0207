/** The rules of a quiz answer: a text of option letters, built tap by tap. */

/** The letters in ascending order, without separators: how the right answer is written and how one is sent. */
export const sortedAnswer = (answer: string): string => [...answer].sort().join('');

/** The answer after a tap on an option: a single choice takes the letter; a multiple choice adds or drops it. */
export function chooseOption(answer: string, letter: string, single: boolean): string {
  if (single) return letter;
  return answer.includes(letter) ? answer.split(letter).join('') : answer + letter;
}

export const isChosen = (answer: string, letter: string, single: boolean): boolean =>
  single ? answer === letter : letter !== '' && answer.includes(letter);

/** Whether the answer's letters, in any order, are the right answer's. */
export const isRight = (answer: string, right: string | null | undefined): boolean =>
  right !== null && right !== undefined && sortedAnswer(answer) === right;

export type Verdict = 'none' | 'right' | 'wrong';

export const verdictOf = (answer: string, right: string | null | undefined): Verdict =>
  answer === '' ? 'none' : isRight(answer, right) ? 'right' : 'wrong';
