import type { CustomField } from '../add-field-modal/custom-field';

/** The number of words of a wallet's recovery phrase that a new record asks for. */
export const PHRASE_WORDS = 12;

/** The empty recovery-phrase fields of a new wallet record, in clear so the words can be checked while typed. */
export function phraseFields(): CustomField[] {
  return Array.from({ length: PHRASE_WORDS }, (_unused, at) => ({
    title: `Phrase ${at + 1}`,
    type: 'password',
    viewType: 'text',
    value: '',
  }));
}
