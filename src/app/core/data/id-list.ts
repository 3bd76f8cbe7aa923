/** Row ids for bulk operations: a list, or the same ids joined by commas ("3,7,12"). */
export type IdList = readonly (number | string)[] | string;

/**
 * The ids of a list as integers; empty pieces of a joined text are skipped, and a piece that is not
 * an integer fails the whole call, so a malformed list never reaches a statement half-read.
 */
export function parseIdList(ids: IdList | null | undefined): number[] {
  if (ids === null || ids === undefined) {
    return [];
  }
  const pieces = typeof ids === 'string' ? ids.split(',') : ids;
  const out: number[] = [];
  for (const piece of pieces) {
    const text = String(piece).trim();
    if (text === '') {
      continue;
    }
    const id = Number(text);
    if (!Number.isSafeInteger(id) || !/^-?\d+$/.test(text)) {
      throw new Error('an id list holds something that is not an id');
    }
    out.push(id);
  }
  return out;
}

// Older SQLite builds allow 999 bound parameters per statement; stay well below.
const CHUNK = 500;

/** Splits ids into groups small enough to bind one parameter each. */
export function chunked<T>(items: readonly T[], size = CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) {
    out.push(items.slice(i, i + size));
  }
  return out;
}

/** "?, ?, ?" for an in-list of `count` bound parameters. */
export function placeholders(count: number): string {
  return new Array(count).fill('?').join(', ');
}
