import { readDateText } from '../text/date-text';

export type SortKey = number | string | null;

/**
 * The ordering that every sort code shares: ascending keeps equal keys in arrival order, and
 * descending is the exact reverse of ascending. Keys that cannot be read (null) come first in
 * ascending order, so every readable key keeps its place among the others.
 */
export function orderBy<T>(items: readonly T[], key: (item: T) => SortKey, direction: 'a' | 'd'): T[] {
  const keyed = items.map((item, index) => ({ item, index, key: key(item) }));
  keyed.sort((x, y) => compareKeys(x.key, y.key) || x.index - y.index);
  const ordered = keyed.map((k) => k.item);
  return direction === 'd' ? ordered.reverse() : ordered;
}

export function compareKeys(a: SortKey, b: SortKey): number {
  if (a === b) {
    return 0;
  }
  if (a === null) {
    return -1;
  }
  if (b === null) {
    return 1;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A text key: Unicode lower case, compared by UTF-16 code units. */
export function textKey(value: string | null | undefined): string {
  return (value ?? '').toLowerCase();
}

/** A date key: the moment of the stored text. */
export function dateKey(value: string | null | undefined): number | null {
  return readDateText(value);
}

/** The direction of a sort code ("sbda" ascending, "sbdd" descending), or null when it has none. */
export function sortDirection(code: string | null | undefined): 'a' | 'd' | null {
  if (!code || !code.startsWith('sb')) {
    return null;
  }
  const last = code[code.length - 1];
  return last === 'a' || last === 'd' ? last : null;
}
