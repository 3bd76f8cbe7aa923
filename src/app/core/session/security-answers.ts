import { ColumnKeyField } from '../app-settings';
import { openColumn, sealColumn } from '../data/vault-columns';

/** The answers are kept under the passphrase of the vault's secret values. */
const ANSWER_KEY: ColumnKeyField = 'passwordKey';

/** One of the three stored answers: the question's id (0 to 9) and the answer as typed. */
export interface SecurityAnswer {
  questionIndex: number;
  answer: string;
}

/** The ten questions by id; the texts live in the text tables under these keys. */
export const SECURITY_QUESTION_KEYS: readonly string[] = [
  'SECURITY_QUESTIONS_LIST.PET_NAME',
  'SECURITY_QUESTIONS_LIST.STREET_NAME',
  'SECURITY_QUESTIONS_LIST.FAVORITE_TEACHER',
  'SECURITY_QUESTIONS_LIST.BIRTH_CITY',
  'SECURITY_QUESTIONS_LIST.CHILDHOOD_FRIEND',
  'SECURITY_QUESTIONS_LIST.FIRST_CAR',
  'SECURITY_QUESTIONS_LIST.MATERNAL_GRANDMOTHER',
  'SECURITY_QUESTIONS_LIST.FIRST_SCHOOL',
  'SECURITY_QUESTIONS_LIST.OLDEST_SIBLING',
  'SECURITY_QUESTIONS_LIST.CHILDHOOD_TOY',
];

/**
 * The stored answers, opened, or null when there are none. A stored text that is not three answers
 * to three different questions counts as none, so a damaged value can never verify.
 */
export function readSecurityAnswers(stored: string | null): SecurityAnswer[] | null {
  if (stored === null) {
    return null;
  }
  let rows: unknown;
  try {
    rows = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(rows) || rows.length !== 3) {
    return null;
  }
  const answers = rows.map((row) =>
    row && typeof row === 'object' ? (row as Record<string, unknown>) : ({} as Record<string, unknown>),
  );
  const valid = answers.every(
    (row) =>
      Number.isInteger(row['questionIndex']) &&
      (row['questionIndex'] as number) >= 0 &&
      (row['questionIndex'] as number) < SECURITY_QUESTION_KEYS.length &&
      typeof row['answer'] === 'string',
  );
  const distinct = new Set(answers.map((row) => row['questionIndex'])).size === 3;
  return valid && distinct
    ? answers.map((row) => ({
        questionIndex: row['questionIndex'] as number,
        answer: openAnswer(row['answer'] as string),
      }))
    : null;
}

/**
 * The text to store: the rows reduced to their question and answer, in row order. The answers are
 * a recovery credential, often reused elsewhere, so each is kept encrypted like the vault's own
 * secret values; the update form still shows them again.
 */
export function securityAnswersText(rows: readonly SecurityAnswer[]): string {
  return JSON.stringify(
    rows.map((row) => ({ questionIndex: row.questionIndex, answer: sealColumn(row.answer, ANSWER_KEY) })),
  );
}

/** The same three answers to the same questions in the same rows, character for character. */
export function compareAnswers(stored: readonly SecurityAnswer[], entered: readonly SecurityAnswer[]): boolean {
  const reduced = (rows: readonly SecurityAnswer[]) =>
    JSON.stringify(rows.map((row) => ({ questionIndex: row.questionIndex, answer: row.answer })));
  return reduced(stored) === reduced(entered);
}

/** An answer stored before answers were encrypted is read as it was typed. */
function openAnswer(stored: string): string {
  try {
    return openColumn(stored, ANSWER_KEY);
  } catch {
    return stored;
  }
}
