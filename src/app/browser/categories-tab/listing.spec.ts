/*
 * Pins how the state of the main screen becomes one listing call, how the filter switches exclude
 * each other, and how a list is cut into grid rows. The request cases compare the operation
 * together with its positional arguments, because several neighbouring booleans share a type and
 * the compiler would not notice two of them swapped.
 */
import { ListingFilters, ListingState, NO_FILTERS, dynamicColumn, listingRequest, toggleOnly } from './listing';

/**
 * Each kind has its own code, so a request that took the code of another kind fails its case.
 */
const sortBy = { category: 'sbnd', password: 'sbuna', note: 'sbdd', card: 'sbta', crypto: 'sbtd' };
/**
 * Filters are laid over NO_FILTERS, so a case names only the switch it turns on. The change is
 * spread last and wins over the defaults.
 */
const state = (change: Partial<ListingState>, filters: Partial<ListingFilters> = {}): ListingState => ({
  selectedType: 'category',
  categoryId: 7,
  searchText: '',
  sortBy,
  filters: { ...NO_FILTERS, ...filters },
  ...change,
});

describe('listingRequest', () => {
  // For passwords, cards and crypto records the arguments run: text, sort code, bookmarked,
  // expiring, weak, repeated. Notes take text, sort code, bookmarked, due.
  it.each([
    [
      'the shown category with its bookmark switch',
      state({}, { showOnlyBookmark: true }),
      'getDataById',
      [7, 'sbnd', true],
    ],
    [
      'a whole-vault search, bookmark switch not applied',
      state({ searchText: 'bank' }, { showOnlyBookmark: true }),
      'getDataByText',
      ['bank', 'sbnd'],
    ],
    [
      'passwords with the bookmark switch',
      state({ selectedType: 'password' }, { showOnlyBookmark: true }),
      'loadAllPasswords',
      ['', 'sbuna', true, false, false, false],
    ],
    [
      'passwords searched: the bookmark switch is off while a text is set',
      state({ selectedType: 'password', searchText: 'a' }, { showOnlyBookmark: true }),
      'loadAllPasswords',
      ['a', 'sbuna', false, false, false, false],
    ],
    [
      'cards expiring',
      state({ selectedType: 'card' }, { showOnlyExpiringSoon: true }),
      'loadAllCards',
      ['', 'sbta', false, true, false, false],
    ],
    [
      'crypto records weak and repeated flags in order',
      state({ selectedType: 'crypto', searchText: 'x' }, { showOnlyWeak: true }),
      'loadAllCryptos',
      ['x', 'sbtd', false, false, true, false],
    ],
    [
      'repeated passwords',
      state({ selectedType: 'password' }, { showOnlyTotalSame: true }),
      'loadAllPasswords',
      ['', 'sbuna', false, false, false, true],
    ],
    [
      'due notes',
      state({ selectedType: 'note' }, { showOnlyDailyAlert: true }),
      'loadAllNotes',
      ['', 'sbdd', false, true],
    ],
    [
      'the category view ignores the record switches',
      state({ categoryId: 0 }, { showOnlyWeak: true }),
      'getDataById',
      [0, 'sbnd', false],
    ],
  ] as const)('lists %s', (_name, given, operation, args) => {
    expect(listingRequest(given)).toEqual({ operation, args });
  });

  it('passes the empty code for a kind the stored map lacks', () => {
    // The cast gets an empty map past the type check. Index 1 holds the sort code in every request
    // shape.
    expect(listingRequest(state({ sortBy: {} as never })).args[1]).toBe('');
  });
});

describe('filters', () => {
  it('turns one switch on and all others off, and the same switch off again', () => {
    // Starts with another switch on, to show that it is dropped and not merged.
    const weak = toggleOnly({ ...NO_FILTERS, showOnlyBookmark: true }, 'showOnlyWeak');
    expect(weak).toEqual({ ...NO_FILTERS, showOnlyWeak: true });
    expect(toggleOnly(weak, 'showOnlyWeak')).toEqual(NO_FILTERS);
  });
});

describe('dynamicColumn', () => {
  // Five entries in rows of two start at 0, 2 and 4, so the last row holds index 4 alone. No
  // entries give no rows, not one empty row.
  it.each([
    [5, 2, [[0, 1], [2, 3], [4]]],
    [
      4,
      2,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [3, 1, [[0], [1], [2]]],
    [0, 2, []],
  ])('cuts %i entries into rows of %i', (length, n, rows) => {
    expect(dynamicColumn(length, n)).toEqual(rows);
  });
});
