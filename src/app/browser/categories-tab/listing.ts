import { RECORD_KIND_TABLE } from '../../core/records/record-kinds';
import { RecordType } from '../../core/records/vault-entry';

/** One sort code per kind, as kept under SORT_BY. */
export type SortCodes = Record<RecordType, string>;
/** Grid (true) or list per kind, as kept under IS_GRID. */
export type LayoutFlags = Record<RecordType, boolean>;

export const DEFAULT_SORT_BY: Readonly<SortCodes> = {
  category: RECORD_KIND_TABLE.category.defaultSort,
  password: RECORD_KIND_TABLE.password.defaultSort,
  note: RECORD_KIND_TABLE.note.defaultSort,
  card: RECORD_KIND_TABLE.card.defaultSort,
  crypto: RECORD_KIND_TABLE.crypto.defaultSort,
};

export const LIST_LAYOUT: Readonly<LayoutFlags> = {
  category: false,
  password: false,
  note: false,
  card: false,
  crypto: false,
};

/** The five mutually exclusive switches of the listing. */
export interface ListingFilters {
  showOnlyBookmark: boolean;
  showOnlyExpiringSoon: boolean;
  showOnlyWeak: boolean;
  showOnlyDailyAlert: boolean;
  showOnlyTotalSame: boolean;
}

export type FilterName = keyof ListingFilters;

export const NO_FILTERS: Readonly<ListingFilters> = {
  showOnlyBookmark: false,
  showOnlyExpiringSoon: false,
  showOnlyWeak: false,
  showOnlyDailyAlert: false,
  showOnlyTotalSame: false,
};

/** Turns one switch over and every other one off. */
export function toggleOnly(filters: ListingFilters, name: FilterName): ListingFilters {
  return { ...NO_FILTERS, [name]: !filters[name] };
}

export function anyFilter(filters: ListingFilters): boolean {
  return Object.values(filters).some(Boolean);
}

/** What the main screen lists at this moment. */
export interface ListingState {
  selectedType: RecordType;
  /** The category shown in the category view; 0 at the top level. */
  categoryId: number;
  searchText: string;
  sortBy: SortCodes;
  filters: ListingFilters;
}

export type ListingRequest =
  | { operation: 'getDataById'; args: [categoryId: number, sortCode: string, bookmarkedOnly: boolean] }
  | { operation: 'getDataByText'; args: [searchText: string, sortCode: string] }
  | {
      operation: 'loadAllPasswords' | 'loadAllCards' | 'loadAllCryptos';
      args: [
        searchText: string,
        sortCode: string,
        bookmarkedOnly: boolean,
        expiring: boolean,
        weak: boolean,
        repeated: boolean,
      ];
    }
  | { operation: 'loadAllNotes'; args: [searchText: string, sortCode: string, bookmarkedOnly: boolean, due: boolean] };

const RECORD_LISTINGS = { password: 'loadAllPasswords', card: 'loadAllCards', crypto: 'loadAllCryptos' } as const;

/**
 * The listing call for a state. A search in the category view covers the whole vault and ignores
 * the bookmark switch; in a type view a search text also turns the bookmark switch off.
 */
export function listingRequest(state: ListingState): ListingRequest {
  const { selectedType, searchText, filters } = state;
  const sortCode = state.sortBy[selectedType] ?? '';
  const bookmarked = searchText === '' && filters.showOnlyBookmark;
  switch (selectedType) {
    case 'category':
      return searchText !== ''
        ? { operation: 'getDataByText', args: [searchText, sortCode] }
        : { operation: 'getDataById', args: [state.categoryId, sortCode, filters.showOnlyBookmark] };
    case 'note':
      return { operation: 'loadAllNotes', args: [searchText, sortCode, bookmarked, filters.showOnlyDailyAlert] };
    default:
      return {
        operation: RECORD_LISTINGS[selectedType],
        args: [
          searchText,
          sortCode,
          bookmarked,
          filters.showOnlyExpiringSoon,
          filters.showOnlyWeak,
          filters.showOnlyTotalSame,
        ],
      };
  }
}

/** The list cut into rows of n indices; the last row is shorter when the length is no multiple of n. */
export function dynamicColumn(length: number, n: number): number[][] {
  const rows: number[][] = [];
  for (let start = 0; start < length; start += n) {
    const row: number[] = [];
    for (let index = start; index < Math.min(start + n, length); index++) {
      row.push(index);
    }
    rows.push(row);
  }
  return rows;
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (!text) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The stored sort map replaces the current one whole; a value that is no JSON map keeps the current one. */
export function readSortBy(stored: string | null, current: SortCodes): SortCodes {
  const map = parseObject(stored);
  return map ? (map as unknown as SortCodes) : current;
}

/** The stored layout map, or list layout for every kind when there is none. */
export function readLayout(stored: string | null): LayoutFlags {
  const map = parseObject(stored);
  return map ? (map as unknown as LayoutFlags) : { ...LIST_LAYOUT };
}
