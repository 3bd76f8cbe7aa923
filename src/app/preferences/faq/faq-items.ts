/** One piece of an answer: a paragraph, a paragraph led by the note label, a bold line, a list, the tutorial banner or the mail button. */
export type AnswerBlock =
  | { kind: 'text' | 'note' | 'bold' | 'centred'; key: string }
  | { kind: 'list'; keys: readonly string[] }
  | { kind: 'banner' | 'email' | 'address' };

export interface FaqItem {
  id: number;
  question: string;
  answer: readonly AnswerBlock[];
}

const text = (key: string): AnswerBlock => ({ kind: 'text', key });
const note = (key: string): AnswerBlock => ({ kind: 'note', key });
const bold = (key: string): AnswerBlock => ({ kind: 'bold', key });
const list = (...keys: string[]): AnswerBlock => ({ kind: 'list', keys });

const ANSWERS: Readonly<Record<number, readonly AnswerBlock[]>> = {
  1: [text('FAQ_ANSWER_1_TEXT_1'), { kind: 'banner' }],
  2: [text('FAQ_ANSWER_2_TEXT_1'), note('FAQ_ANSWER_2_TEXT_2'), bold('FAQ_ANSWER_2_TEXT_3')],
  3: [text('FAQ_ANSWER_3_TEXT_1')],
  4: [
    list('FAQ_ANSWER_4_TEXT_1', 'FAQ_ANSWER_4_TEXT_3', 'FAQ_ANSWER_4_TEXT_4', 'FAQ_ANSWER_4_TEXT_5'),
    note('FAQ_ANSWER_4_TEXT_6'),
  ],
  5: [
    text('FAQ_ANSWER_5_TEXT_1'),
    { kind: 'address' },
    { kind: 'centred', key: 'FAQ_ANSWER_5_TEXT_2' },
    { kind: 'email' },
  ],
  6: [text('FAQ_ANSWER_6_TEXT_1')],
  7: [text('FAQ_ANSWER_7_TEXT_1'), note('FAQ_ANSWER_7_TEXT_2'), bold('FAQ_ANSWER_7_TEXT_3')],
  8: [text('FAQ_ANSWER_8_TEXT_1')],
  9: [list('FAQ_ANSWER_9_TEXT_1', 'FAQ_ANSWER_9_TEXT_2')],
  11: [text('FAQ_ANSWER_11_TEXT_1'), bold('FAQ_ANSWER_11_TEXT_2')],
  12: [text('FAQ_ANSWER_12_TEXT_1')],
  13: [list('FAQ_ANSWER_13_TEXT_1'), note('FAQ_ANSWER_13_TEXT_2'), list('FAQ_ANSWER_13_TEXT_3')],
  14: [text('FAQ_ANSWER_14_TEXT_1')],
  15: [text('FAQ_ANSWER_15_TEXT_1')],
};

/** The questions in the page's order; there is no question 10. */
export const FAQ_ITEMS: readonly FaqItem[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15].map((id) => ({
  id,
  question: `FAQ_QUESTION_${id}`,
  answer: ANSWERS[id],
}));

/** A tap on an entry: the open one closes, any other opens and every other closes. */
export function expandItem(openId: number | null, tapped: number): number | null {
  return openId === tapped ? null : tapped;
}
