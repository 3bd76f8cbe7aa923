/*
 * Pins down the ordering rule on one shared set of rows: each case picks a key function, sorts,
 * and compares only the resulting ids.
 */
import { dateKey, orderBy, sortDirection, textKey } from './ordering';

interface Row {
  id: number;
  name: string;
  updated: string | null;
}

/**
 * Rows 1 and 2 tie on date, 2 and 3 on lower-cased name. Row 5's empty date sorts before row 3's
 * null, although row 3 arrives first.
 */
const rows: Row[] = [
  { id: 1, name: 'beta', updated: 'Sun Dec 20 2026 07:31:04 GMT+0100 (A)' },
  { id: 2, name: 'Alpha', updated: 'Sun Dec 20 2026 07:31:04 GMT+0100 (A)' },
  { id: 3, name: 'alpha', updated: null },
  { id: 4, name: 'Ärger', updated: 'Mon Dec 21 2026 07:31:04 GMT+0100 (A)' },
  { id: 5, name: 'gamma', updated: '' },
];
/**
 * Ids make tie order visible: descending puts 2 before 1, which a stable sort with a negated
 * comparison would not.
 */
const ids = (list: Row[]) => list.map((r) => r.id);

describe('ordering rule', () => {
  it.each([
    ['date ascending keeps equal moments in arrival order, missing first as the epoch', 'date', 'a', [5, 3, 1, 2, 4]],
    ['date descending is the exact reverse', 'date', 'd', [4, 2, 1, 3, 5]],
    ['name ascending compares lower case, equal names in arrival order', 'name', 'a', [2, 3, 1, 5, 4]],
    ['name descending is the exact reverse', 'name', 'd', [4, 5, 1, 3, 2]],
  ] as const)('%s', (_name, key, direction, expected) => {
    // Names are expected in character-code order, so "ärger" follows "gamma".
    const keyOf = key === 'date' ? (r: Row) => dateKey(r.updated) : (r: Row) => textKey(r.name);
    expect(ids(orderBy(rows, keyOf, direction))).toEqual(expected);
  });

  it('does not change its input', () => {
    // Copied beforehand, because an in-place sort would reorder the shared rows.
    const copy = [...rows];
    orderBy(rows, (r) => textKey(r.name), 'd');
    expect(rows).toEqual(copy);
  });

  it.each([
    ['sbda', 'a'],
    ['sbcnd', 'd'],
    ['', null],
    ['xyz', null],
    ['sbx', null],
    [undefined, null],
  ])('reads the direction of %j', (code, expected) => {
    expect(sortDirection(code)).toBe(expected);
  });
});
