import { ENGLISH, LANGUAGE_OPTIONS, LanguageOption } from '../../shared/language-select/language-options';

/** A text table's keys to texts, a nested object's keys joined to their parent's by a full stop. */
export type FlatTexts = Record<string, string>;

export const KEYS_PER_PAGE = 10;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** The dotted keys of a table, depth first in the table's order. */
export function getNestedKeys(table: unknown, prefix = ''): string[] {
  if (!isObject(table)) {
    return [];
  }
  return Object.entries(table).flatMap(([key, value]) =>
    isObject(value) ? getNestedKeys(value, `${prefix}${key}.`) : [`${prefix}${key}`],
  );
}

/** The table as dotted keys to texts; a value that is no text becomes its text form. */
export function flattenJson(table: unknown, prefix = ''): FlatTexts {
  const flat: FlatTexts = {};
  if (!isObject(table)) {
    return flat;
  }
  for (const [key, value] of Object.entries(table)) {
    if (isObject(value)) {
      Object.assign(flat, flattenJson(value, `${prefix}${key}.`));
    } else {
      flat[`${prefix}${key}`] = value === null || value === undefined ? '' : String(value);
    }
  }
  return flat;
}

/**
 * The texts edited away from the loaded ones, in the loaded table's order, then keys that only the
 * edits have. A text typed back to what was loaded is no change.
 */
export function jsonDiff(loaded: FlatTexts, edited: FlatTexts): FlatTexts {
  const changed: FlatTexts = {};
  for (const key of [...Object.keys(loaded), ...Object.keys(edited)]) {
    if (Object.hasOwn(edited, key) && loaded[key] !== edited[key]) {
      changed[key] = edited[key];
    }
  }
  return changed;
}

/** The text of a key in the field: empty where the table lacks the key. */
export function shownText(texts: FlatTexts, key: string): string {
  return Object.hasOwn(texts, key) ? texts[key] : '';
}

/** The language of a stored code, English when the code is missing or not one of the list. */
export function editedLanguage(code: string | null): LanguageOption {
  return LANGUAGE_OPTIONS.find((language) => language.code === code) ?? ENGLISH;
}

/** The keys of one page, counted from 1. */
export function pageOfKeys(keys: readonly string[], page: number): string[] {
  return keys.slice((page - 1) * KEYS_PER_PAGE, page * KEYS_PER_PAGE);
}

export function pageCount(keys: readonly string[]): number {
  return Math.max(1, Math.ceil(keys.length / KEYS_PER_PAGE));
}
