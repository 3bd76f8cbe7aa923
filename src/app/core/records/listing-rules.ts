import { readDateText } from '../text/date-text';
import { SortKey, dateKey, orderBy, sortDirection, textKey } from './ordering';
import { VaultEntry } from './vault-entry';

/**
 * Sorting and filtering of the vault listings: pure functions over lists of entries. Every sort
 * keeps equal keys in arrival order, and a descending code is the exact reverse of its twin.
 */

const KIND_ORDER = ['category', 'password', 'note', 'card', 'crypto'];

/** Sort codes of the mixed category view: kind groups, date changed, display text. */
export function sortMixedEntries<T extends VaultEntry>(list: readonly T[], code: string | null | undefined): T[] {
  switch (code) {
    case 'sbta':
      return byKind(list, KIND_ORDER);
    case 'sbtd':
      return byKind(list, [...KIND_ORDER].reverse());
    case 'sbda':
    case 'sbdd':
      return orderBy(list, (e) => dateKey(e.Updated_Date), sortDirection(code)!);
    case 'sbna':
    case 'sbnd':
      return orderBy(list, (e) => textKey(e.Text), sortDirection(code)!);
    default:
      return [...list];
  }
}

// Both kind orders keep arrival order inside a group, so "sbtd" is not the reverse of "sbta".
// One pass into a bucket per kind is that stable grouping, without a sort.
function byKind<T extends VaultEntry>(list: readonly T[], order: readonly string[]): T[] {
  const groups = new Map<string, T[]>(order.map((kind) => [kind, []]));
  for (const entry of list) {
    groups.get(entry.Type)?.push(entry);
  }
  return ([] as T[]).concat(...groups.values());
}

const RECORD_KEYS: Record<string, (e: VaultEntry) => SortKey> = {
  sbd: (e) => dateKey(e.Updated_Date),
  sbt: (e) => textKey(e.Heading),
  sbun: (e) => textKey(e.Username_Email),
  sbcn: (e) => textKey(e.Category_Name),
};

const NOTE_KEYS: Record<string, (e: VaultEntry) => SortKey> = {
  sbd: (e) => dateKey(e.Updated_Date),
  sbt: (e) => textKey(e.Title),
};

/** Sort codes of the password, card and crypto-wallet listings. */
export function sortRecordEntries<T extends VaultEntry>(list: readonly T[], code: string | null | undefined): T[] {
  return sortByTable(list, code, RECORD_KEYS);
}

/** Sort codes of the note listing: date changed and title; the others keep arrival order. */
export function sortNoteEntries<T extends VaultEntry>(list: readonly T[], code: string | null | undefined): T[] {
  return sortByTable(list, code, NOTE_KEYS);
}

function sortByTable<T extends VaultEntry>(
  list: readonly T[],
  code: string | null | undefined,
  keys: Record<string, (e: VaultEntry) => SortKey>,
): T[] {
  const direction = sortDirection(code);
  const field = direction ? code!.slice(0, -1) : '';
  return direction && Object.hasOwn(keys, field) ? orderBy(list, keys[field], direction) : [...list];
}

/** The search text as every text filter compares it: lower-cased; the empty text keeps everything. */
export function searchNeedle(search: string | null | undefined): string {
  return (search ?? '').toLowerCase();
}

/** Whether a text already lower-cased holds the needle of `searchNeedle`. */
export function loweredHolds(lowered: string, needle: string): boolean {
  return lowered.includes(needle);
}

/** Lower-cased containment; null for the empty search text, which keeps everything. */
export function textMatcher(search: string | null | undefined): ((value: string | null | undefined) => boolean) | null {
  const needle = searchNeedle(search);
  return needle === '' ? null : (value) => !!value && loweredHolds(value.toLowerCase(), needle);
}

/** The mixed listings' search: the display text holds the search text. */
export function filterByText<T extends VaultEntry>(list: readonly T[], search: string | null | undefined): T[] {
  const holds = textMatcher(search);
  return holds ? list.filter((e) => holds(e.Text)) : [...list];
}

/** The record listings' search: title, category name, user name or the category's link. */
export function filterRecordsByText<T extends VaultEntry>(list: readonly T[], search: string | null | undefined): T[] {
  const holds = textMatcher(search);
  return holds
    ? list.filter((e) => holds(e.Heading) || holds(e.Category_Name) || holds(e.Username_Email) || holds(e.Url))
    : [...list];
}

/** The note listing's search: title, category name or the category's link; never the body. */
export function filterNotesByText<T extends VaultEntry>(list: readonly T[], search: string | null | undefined): T[] {
  const holds = textMatcher(search);
  return holds ? list.filter((e) => holds(e.Title) || holds(e.Category_Name) || holds(e.Url)) : [...list];
}

/** Only the text "true" is a bookmark; a missing or empty value of an imported row is none. */
export function isBookmarked(item: { Bookmark?: string | null }): boolean {
  return item.Bookmark === 'true';
}

export function keepBookmarked<T extends VaultEntry>(list: readonly T[], bookmarkedOnly: boolean | undefined): T[] {
  return bookmarkedOnly ? list.filter(isBookmarked) : [...list];
}

export interface RecordSwitches {
  bookmarkedOnly?: boolean;
  expiringOnly?: boolean;
  weakOnly?: boolean;
  repeatedOnly?: boolean;
}

/** The record listings' switches, each applied to what the one before left. */
export function applyRecordSwitches(list: readonly VaultEntry[], switches: RecordSwitches, now: number): VaultEntry[] {
  let out = keepBookmarked(list, switches.bookmarkedOnly);
  if (switches.expiringOnly) {
    // Two calendar days ahead for every kind, whatever the reminder lead days.
    const limit = addCalendarDays(now, 2);
    out = out.filter((e) => isDueBy(e.Alert_Date, limit));
  }
  if (switches.weakOnly) {
    out = out.filter((e) => isWeak(e.Password));
  }
  if (switches.repeatedOnly) {
    out = groupRepeatedPasswords(out);
  }
  return out;
}

/** The note listing's switches: bookmarked, then due (reminder moment reached). */
export function applyNoteSwitches(
  list: readonly VaultEntry[],
  switches: { bookmarkedOnly?: boolean; dueOnly?: boolean },
  now: number,
): VaultEntry[] {
  const out = keepBookmarked(list, switches.bookmarkedOnly);
  return switches.dueOnly ? out.filter((e) => isDueBy(e.Alert_Date, now)) : out;
}

/** Whether a date text is set, readable, and at or before the limit. */
export function isDueBy(dateText: string | null | undefined, limit: number): boolean {
  if (!dateText) {
    return false;
  }
  const moment = readDateText(dateText);
  return moment !== null && moment <= limit;
}

/** Calendar days in local time: the time of day stays across a change of the zone offset. */
export function addCalendarDays(moment: number, days: number): number {
  const date = new Date(moment);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

export function isWeak(password: string | null | undefined): boolean {
  const strength = getPasswordStrength(password);
  return strength === 0 || strength === 1;
}

/**
 * The entries whose password occurs more than once, as copies numbered by `Group` in the order in
 * which each password first occurs, ordered by group; passwords compare as exact texts.
 */
export function groupRepeatedPasswords(list: readonly VaultEntry[]): VaultEntry[] {
  const counts = new Map<string, number>();
  for (const entry of list) {
    counts.set(entry.Password, (counts.get(entry.Password) ?? 0) + 1);
  }
  const groups = new Map<string, number>();
  const kept: VaultEntry[] = [];
  for (const entry of list) {
    if (counts.get(entry.Password)! < 2) {
      continue;
    }
    if (!groups.has(entry.Password)) {
      groups.set(entry.Password, groups.size + 1);
    }
    kept.push(Object.assign({}, entry, { Group: groups.get(entry.Password) }));
  }
  return orderBy(kept, (e) => e.Group!, 'a');
}

/**
 * Strength 0 to 3, or null for none: every UTF-16 unit adds 5 divided by how often it occurred so
 * far, and every character class present beyond the first adds 10 (a text of underscores only,
 * which has no class, loses 10).
 */
export function getPasswordStrength(text: string | null | undefined): 0 | 1 | 2 | 3 | null {
  if (!text) {
    return 0;
  }
  const seen = new Map<number, number>();
  let score = 0;
  let digit = 0;
  let lower = 0;
  let upper = 0;
  let other = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const count = (seen.get(unit) ?? 0) + 1;
    seen.set(unit, count);
    score += 5 / count;
    if (unit >= 48 && unit <= 57) {
      digit = 1;
    } else if (unit >= 97 && unit <= 122) {
      lower = 1;
    } else if (unit >= 65 && unit <= 90) {
      upper = 1;
    } else if (unit !== 95) {
      other = 1;
    }
  }
  score += 10 * (digit + lower + upper + other - 1);
  if (score > 80) {
    return 3;
  }
  if (score > 60) {
    return 2;
  }
  if (score >= 30) {
    return 1;
  }
  return score > -1 ? 0 : null;
}
