/*
 * Pins down the pure helpers behind the translation editor: flattening a nested table to dotted
 * keys, collecting the edits, looking up a text or a language, and cutting the keys into pages.
 * Nothing is mocked: plain values go in and the results are compared.
 */
import {
  editedLanguage,
  flattenJson,
  getNestedKeys,
  jsonDiff,
  pageCount,
  pageOfKeys,
  shownText,
} from './translation-diff';

/**
 * The number and the null take the two sides of the leaf conversion: 3 becomes '3' and null
 * becomes ''.
 */
const TABLE = {
  HOME: 'Home',
  SECURITY_QUESTIONS_LIST: { PET_NAME: 'Pet?', STREET_NAME: 'Street?' },
  COUNT: 3,
  EMPTY: null,
};

describe('text tables as dotted keys', () => {
  it('lists the keys depth first in table order, nested ones dotted', () => {
    expect(getNestedKeys(TABLE)).toEqual([
      'HOME',
      'SECURITY_QUESTIONS_LIST.PET_NAME',
      'SECURITY_QUESTIONS_LIST.STREET_NAME',
      'COUNT',
      'EMPTY',
    ]);
  });

  it('maps every leaf to its text', () => {
    expect(flattenJson(TABLE)).toEqual({
      HOME: 'Home',
      'SECURITY_QUESTIONS_LIST.PET_NAME': 'Pet?',
      'SECURITY_QUESTIONS_LIST.STREET_NAME': 'Street?',
      COUNT: '3',
      EMPTY: '',
    });
  });

  // null needs its own check in the helpers, since typeof null is 'object' and
  // Object.entries(null) throws.
  it.each([null, 'text', 7])('a table that is no object (%j) has no keys', (table) => {
    expect(getNestedKeys(table)).toEqual([]);
    expect(flattenJson(table)).toEqual({});
  });
});

describe('jsonDiff', () => {
  const loaded = { A: 'a', B: 'b', C: 'c' };
  // An edit counts only if the edited table owns the key, so { A: 'a' } does not report B and C as
  // changed to undefined.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['no edit', { ...loaded }, {}],
    ['a text typed back unchanged', { ...loaded, B: 'b' }, {}],
    ['two edits, in the loaded order', { C: 'C!', A: 'A!', B: 'b' }, { A: 'A!', C: 'C!' }],
    ['an emptied text', { ...loaded, A: '' }, { A: '' }],
    ['a key the loaded table lacks', { ...loaded, NEW: 'typed' }, { NEW: 'typed' }],
    ['quotes, markup and right-to-left text', { ...loaded, A: '"<b>سلام</b>"' }, { A: '"<b>سلام</b>"' }],
    ['a key whose edit is missing', { A: 'a' }, {}],
  ])('%s', (_, edited, changes) => {
    expect(jsonDiff(loaded, edited)).toEqual(changes);
  });
});

describe('shownText', () => {
  // The keys are the display language's; the picked language's table may lack some of them.
  const texts = flattenJson({ HOME: 'Startseite', EMPTY: '' });
  // A plain lookup of 'constructor' would find the function inherited from Object.prototype; the
  // own-key check gives '' instead.
  it.each([
    ['HOME', 'Startseite'],
    ['EMPTY', ''],
    ['MISSING', ''],
    ['constructor', ''],
  ])('%s shows %j', (key, shown) => {
    expect(shownText(texts, key)).toBe(shown);
  });
});

describe('editedLanguage', () => {
  it.each<[string | null, string]>([
    ['de', 'GERMAN'],
    ['zh-HK', 'CHINESE HK'],
    [null, 'ENGLISH'],
    ['xx', 'ENGLISH'],
    ['../../secrets', 'ENGLISH'],
  ])('%j edits %s', (code, name) => {
    expect(editedLanguage(code).name).toBe(name);
  });
});

describe('pages of keys', () => {
  // Page 3 slices from index 20 to 30 and stops at the last key, K23.
  const keys = Array.from({ length: 23 }, (_, i) => `K${i + 1}`);
  it.each([
    [1, ['K1', 'K10']],
    [3, ['K21', 'K23']],
  ])('page %i runs from %j', (page, [first, last]) => {
    const shown = pageOfKeys(keys, page);
    expect([shown[0], shown[shown.length - 1]]).toEqual([first, last]);
  });

  // 20 keys add no empty third page, and 0 keys still make one because the count is at least 1.
  it.each([
    [23, 3],
    [20, 2],
    [0, 1],
  ])('%i keys make %i pages', (length, pages) => {
    expect(pageCount(keys.slice(0, length))).toBe(pages);
  });
});
