/*
 * Renders the item card, the filter bar and the breadcrumb one at a time and checks what they
 * draw, emit or compute for given inputs. Each test goes through one helper that sets up the test
 * module, sets the inputs and renders once. Tests that change an input later and then look at the
 * DOM must run change detection again themselves.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RecordType, VaultEntry } from '../../core/records/vault-entry';
import { BreadcrumbComponent } from './breadcrumb/breadcrumb.component';
import { FilterBarComponent } from './filter-bar/filter-bar.component';
import { ListGridItemComponent } from './list-grid-item/list-grid-item.component';

/**
 * Inputs are set before the first detectChanges, so the first render already sees them. Their
 * names are plain strings here, so the compiler does not catch a misspelt one. Call this once per
 * test: the test module cannot be configured again after a component has been created from it.
 */
function create<T>(type: Type<T>, inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return { fixture, view: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

/**
 * The default is a password filed under category 4, with a link and with Bookmark as the string
 * 'false'. The change is spread last and wins, and the cast lets a test leave out the other
 * fields.
 */
const entry = (change: Partial<VaultEntry>): VaultEntry =>
  ({
    Id: 1,
    Type: 'password',
    Parent_Category_Id: 4,
    Parent_Category_Name: 'Bank',
    Heading: 'Mail',
    Username_Email: 'user1',
    Url: 'https://bank.example',
    Bookmark: 'false',
    ...change,
  }) as VaultEntry;

describe('item card', () => {
  // With hideCategory false the badge shows even at parent 0. With it true, the category view
  // shows none, and a type view shows one only for a record filed in a category. The string '0'
  // has its own row because it is truthy in JavaScript, so a bare truth test would take it for a
  // real parent.
  it.each([
    ['a search names every category', 'category', { Type: 'category' as RecordType }, false, true],
    ['a search names the top level too', 'password', { Parent_Category_Id: 0 }, false, true],
    ['the category view names none', 'category', {}, true, false],
    ['a type view names a filed record', 'password', {}, true, true],
    ['a type view names no top-level record', 'password', { Parent_Category_Id: 0 }, true, false],
    ['a stored "0" is the top level', 'card', { Parent_Category_Id: '0' as never }, true, false],
  ])('category badge: %s', (_name, selectedType, change, hideCategory, shown) => {
    const { element } = create(ListGridItemComponent, {
      item: entry(change as Partial<VaultEntry>),
      selectedType,
      hideCategory,
    });
    expect(!!element.querySelector('.category-badge')).toBe(shown);
  });

  // The default entry has a Url in all three rows, so the link missing in the second row comes
  // from the pairing of type and view, not from absent data.
  it.each([
    ['category', 'category', true],
    ['password', 'category', false],
    ['password', 'password', true],
  ])('link of a %s card in the %s view shown: %s', (type, selectedType, shown) => {
    const { element } = create(ListGridItemComponent, { item: entry({ Type: type as RecordType }), selectedType });
    expect(!!element.querySelector('.url')).toBe(shown);
  });

  // Dots follow the group number up to 10; group 11 still draws 10 and adds the help icon. A
  // record without a group draws neither.
  it.each([
    [undefined, 0, false],
    [1, 1, false],
    [10, 10, false],
    [11, 10, true],
  ])('group %s draws %i dots, help icon %s', (Group, dots, help) => {
    const { element } = create(ListGridItemComponent, { item: entry({ Group }) });
    expect(element.querySelectorAll('.group-dot').length).toBe(dots);
    expect(!!element.querySelector('.group-more')).toBe(help);
  });

  it('draws no select box while select mode is off, even for a row still marked', () => {
    const { fixture, element } = create(ListGridItemComponent, { item: entry({ Selected: true }) });
    expect(element.querySelector('.select-icon')).toBeNull();
    // The item itself is not touched: its mark outlives the hidden state and shows as a checked
    // box as soon as select mode is on.
    fixture.componentRef.setInput('enableSelect', true);
    fixture.detectChanges();
    expect((element.querySelector('.select-icon') as HTMLIonIconElement | null)?.name).toBe('checkbox');
  });

  it('shows markup in vault texts as text', () => {
    const { element } = create(ListGridItemComponent, { item: entry({ Heading: '<img src=x onerror=alert(1)>' }) });
    // Both checks are needed: markup parsed as HTML would leave an img element and no text.
    expect(element.querySelector('.heading')?.textContent?.trim()).toBe('<img src=x onerror=alert(1)>');
    expect(element.querySelector('img')).toBeNull();
  });
});

describe('filter bar', () => {
  it('clears the search while a text is set, and the filters after it is gone', () => {
    const { fixture, view } = create(FilterBarComponent, { searchText: 'x', showOnlyBookmark: true });
    const emitted: string[] = [];
    view.clearSearch.subscribe(() => emitted.push('search'));
    view.clearFilter.subscribe(() => emitted.push('filter'));
    // Text and bookmark filter are both active, yet this first call may emit only 'search'. The
    // test then empties searchText itself, in the parent's role, and the same call must emit
    // 'filter'.
    view.clear();
    fixture.componentRef.setInput('searchText', '');
    view.clear();
    expect(emitted).toEqual(['search', 'filter']);
  });

  it.each([
    ['the list length', { categoriesPasswordsNotesListLength: 4 }, ['list']],
    ['the repeated count', { showOnlyTotalSame: true, totalSameCount: 2 }, ['same']],
    [
      'both the repeated and the selected count',
      { showOnlyTotalSame: true, totalSelectedCount: 1 },
      ['same', 'selected'],
    ],
    ['no count while loading', { isLoading: true, showOnlyWeak: true }, []],
  ])('shows %s', (_name, inputs, counts) => {
    const { element } = create(FilterBarComponent, inputs);
    // Badges are collected in DOM order, so the comparison fixes their order and also fails on an
    // extra one. In the last row isLoading suppresses the badge although a filter is on.
    const shown = [...element.querySelectorAll('.count-badge')].map((badge) => badge.getAttribute('data-count'));
    expect(shown).toEqual(counts);
  });
});

describe('breadcrumb', () => {
  it('points the arrow by the shown kind’s own code', () => {
    const sortBy = { category: 'sbta', card: 'sbdd', crypto: 'sbta' };
    const { fixture, view } = create(BreadcrumbComponent, { sortBy, selectedType: 'card' });
    // The type is switched without rendering, so sortAsc must read the current input when called.
    // 'sbta' gives true and 'sbdd' false; note has no entry in sortBy and gives false rather than
    // borrowing another kind's code.
    const arrows = (['card', 'crypto', 'note', 'category'] as const).map((type) => {
      fixture.componentRef.setInput('selectedType', type);
      return view.sortAsc();
    });
    expect(arrows).toEqual([false, true, false, true]);
  });

  it('disables sorting on an empty list', () => {
    const { fixture, element } = create(BreadcrumbComponent, {});
    // A function, so that each check queries the DOM afresh; disabled is read as a property of the
    // element, not as an attribute.
    const button = () => element.querySelector('.sort-button') as HTMLIonButtonElement & { disabled: boolean };
    expect(button().disabled).toBe(true);
    fixture.componentRef.setInput('categoriesPasswordsNotesListLength', 3);
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });
});
