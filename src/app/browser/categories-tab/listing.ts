import type { SortCodes } from '../../core/records/default-sorts';
import { RecordType } from '../../core/records/vault-entry';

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
