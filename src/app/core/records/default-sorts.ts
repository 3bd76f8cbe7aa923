import type { RecordType } from './vault-entry';

/** One sort code per kind, as kept under SORT_BY. */
export type SortCodes = Record<RecordType, string>;

/** Each kind's own order before the user chooses one; each is an entry of that kind's sort sheet. */
export const DEFAULT_SORT_BY: Readonly<SortCodes> = Object.freeze({
  category: 'sbta',
  password: 'sbuna',
  note: 'sbta',
  card: 'sbta',
  crypto: 'sbta',
});
