import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonProgressBar,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import * as icons from 'ionicons/icons';
import { filter } from 'rxjs';
import { EntryState, onEachShowing } from '../../shared/page-shown';
import { Address } from '../../core/addresses';
import { PreferencesStore } from '../../core/device/preferences';
import { CategoryPickerState, DetailPageState, MoveTargetState, SavedRecordState } from '../../core/navigation-states';
import { ItemIds, itemCount } from '../../core/records/bulk-changes.service';
import { KIND_PLANS } from '../../core/records/kind-plans';
import { RecordKinds } from '../../shared/record-kinds';
import { RecordType, VaultEntry } from '../../core/records/vault-entry';
import { GlobalEventService } from '../../core/text/global-event.service';
import { MessageCode } from '../../core/text/message-code';
import { ToastColor, ToastService } from '../../core/text/toast.service';
import { BreadcrumbComponent, PathEntryTap } from './breadcrumb/breadcrumb.component';
import { enterPath, leavePath } from './category-path';
import { CountersService } from './counters.service';
import { FilterBarComponent } from './filter-bar/filter-bar.component';
import { ListGridItemComponent } from './list-grid-item/list-grid-item.component';
import { LayoutFlags, PreferenceKey } from '../../core/preference-keys';
import { ItemRemoval } from './item-removal';
import { FilterName, NO_FILTERS, anyFilter, dynamicColumn, toggleOnly } from './listing';
import { ListingStore } from './listing-store';
import { MainScreenSheets } from './main-screen-sheets';
import { OpeningPrompts } from './opening-prompts';
import { RecordActions, SelectionLists } from './record-actions';
import { TabCategoriesFabComponent } from './tab-categories-fab/tab-categories-fab.component';
import { TypeChipComponent } from './type-chip/type-chip.component';

const EMPTY_SELECTION: Readonly<SelectionLists> = { category: [], password: [], note: [], card: [], crypto: [] };

const SEARCH_FOCUS_DELAY_MS = 100;
const ROW_HEIGHT = { list: 118, grid: 158 };

/**
 * The main screen: one category's content or every record of one kind, with search, sort,
 * filters, list or grid layout, counters, bookmarks, item menus and selection.
 */
@Component({
  selector: 'app-tab-categories',
  imports: [
    BreadcrumbComponent,
    FilterBarComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonLabel,
    IonMenuButton,
    IonProgressBar,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    ListGridItemComponent,
    ScrollingModule,
    TabCategoriesFabComponent,
    TranslatePipe,
    TypeChipComponent,
  ],
  templateUrl: './categories-tab.page.html',
  styleUrl: './categories-tab.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ListingStore, CountersService, MainScreenSheets, RecordActions, ItemRemoval, OpeningPrompts],
})
export class CategoriesTabPage implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly preferences = inject(PreferencesStore);
  private readonly events = inject(GlobalEventService);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);
  private readonly kinds = inject(RecordKinds);
  private readonly listing = inject(ListingStore);
  private readonly counters = inject(CountersService);
  private readonly sheets = inject(MainScreenSheets);
  private readonly records = inject(RecordActions);
  private readonly removal = inject(ItemRemoval);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openingPrompts = inject(OpeningPrompts);

  readonly selectedType = this.listing.selectedType;
  readonly currentCategoryObject = this.listing.currentCategoryObject;
  readonly categoryHistoryArray = this.listing.categoryHistoryArray;
  readonly dataList = this.listing.dataList;
  readonly isLoading = this.listing.isLoading;
  readonly listingFailed = this.listing.listingFailed;
  readonly searchText = this.listing.searchText;
  readonly searchMode = signal(false);
  readonly filters = this.listing.filters;
  readonly sortBy = this.listing.sortBy;
  readonly showGrid = this.listing.showGrid;

  readonly categoriesData = this.counters.categoriesData;
  readonly passwordsData = this.counters.passwordsData;
  readonly notesData = this.counters.notesData;
  readonly cardsData = this.counters.cardsData;
  readonly cryptosData = this.counters.cryptosData;
  readonly counting = this.counters.counting;

  readonly enableMultiSelect = signal(false);
  readonly selection = signal<SelectionLists>(EMPTY_SELECTION);
  readonly totalSelectedCount = computed(() =>
    Object.values(this.selection()).reduce((sum, ids) => sum + ids.length, 0),
  );

  readonly listLength = computed(() => this.dataList().length);
  readonly isGrid = computed(() => !!this.showGrid()[this.selectedType()]);
  readonly rowHeight = computed(() => (this.isGrid() ? ROW_HEIGHT.grid : ROW_HEIGHT.list));
  /** Rows of indices; recomputed only when the length or the layout changes, not when a row is redrawn. */
  readonly rows = computed(() => dynamicColumn(this.listLength(), this.isGrid() ? 2 : 1));
  readonly showFilterBar = computed(
    () => this.searchText() !== '' || anyFilter(this.filters()) || this.totalSelectedCount() > 0,
  );
  readonly totalSameCount = computed(() =>
    this.selectedType() === 'crypto' ? this.cryptosData().TotalRepeated : this.passwordsData().TotalRepeated,
  );
  readonly titleKey = computed(() => this.kinds[this.selectedType()].titleKey);
  readonly titleText = computed(() => {
    const path = this.categoryHistoryArray();
    return this.selectedType() === 'category' && path.length > 0 ? path[path.length - 1].Category_Name : null;
  });

  /** Rows are positions, so a view is reused for whatever entry comes to stand there. */
  readonly trackRow = (index: number) => index;

  private readonly addButton = viewChild.required(TabCategoriesFabComponent);
  private readonly searchBar = viewChild(IonSearchbar);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /** The address of this page instance, to tell its own activations from other pages'. */
  private readonly ownPath: readonly string[];

  constructor() {
    onEachShowing((state) => this.onShown(state));
    // A new listing starts at its top: the list kept on screen would keep the last one's offset,
    // showing a shorter list scrolled to its end. This runs before the new rows are drawn.
    effect(() => {
      this.listing.listings();
      untracked(() => {
        const list = this.viewport()?.elementRef.nativeElement;
        if (list && list.scrollTop !== 0) {
          list.scrollTop = 0;
        }
      });
    });
    // Named one by one: registering the whole namespace would bundle every icon of the set.
    addIcons({
      add: icons.add,
      arrowBackOutline: icons.arrowBackOutline,
      arrowForwardOutline: icons.arrowForwardOutline,
      bookmark: icons.bookmark,
      bookmarkOutline: icons.bookmarkOutline,
      checkboxOutline: icons.checkboxOutline,
      checkmarkCircleOutline: icons.checkmarkCircleOutline,
      close: icons.close,
      copyOutline: icons.copyOutline,
      duplicateOutline: icons.duplicateOutline,
      ellipseOutline: icons.ellipseOutline,
      eyeOutline: icons.eyeOutline,
      folderOutline: icons.folderOutline,
      gridOutline: icons.gridOutline,
      layers: icons.layers,
      listOutline: icons.listOutline,
      lockClosedOutline: icons.lockClosedOutline,
      moveOutline: icons.moveOutline,
      notificationsOutline: icons.notificationsOutline,
      optionsOutline: icons.optionsOutline,
      pencilOutline: icons.pencilOutline,
      readerOutline: icons.readerOutline,
      reorderFourOutline: icons.reorderFourOutline,
      repeatOutline: icons.repeatOutline,
      searchOutline: icons.searchOutline,
      squareOutline: icons.squareOutline,
      thumbsDownOutline: icons.thumbsDownOutline,
      timeOutline: icons.timeOutline,
      trashOutline: icons.trashOutline,
    });
    this.ownPath = this.route.snapshot.pathFromRoot.flatMap((route) => route.url.map((segment) => segment.path));

    this.events
      .getMessageCode()
      .pipe(
        filter((code) => code === MessageCode.CATEGORY_BACK_CLICKED),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.onCategoryBack());
  }

  ngOnInit(): void {
    this.openingPrompts.start();
    this.readStoredChoices();
    this.loadData();
  }

  // ----- walking the tree -----

  loadData(): void {
    this.isLoading.set(true);
    this.selectedType.set('category');
    this.cleanUpArrays();
    this.currentCategoryObject.set(null);
    this.categoryHistoryArray.set([]);
    // The list's statement goes first; the whole-vault search's copy is read meanwhile, so that
    // the first search is quick, and the counters follow both, taking the passwords the copy opened.
    const listed = this.listing.listCategory(0, this.filters().showOnlyBookmark);
    const copied = this.listing.prepareSearch();
    void Promise.all([listed, copied]).then(() => this.counters.load());
  }

  loadSubData(category: VaultEntry, index?: number, action = ''): void {
    if (action === 'history') {
      this.cleanUpArrays();
    }
    if (this.enableMultiSelect()) {
      this.toggleRowSelection(category);
      return;
    }
    this.isLoading.set(true);
    this.filters.update((filters) => ({ ...filters, showOnlyBookmark: false }));
    this.searchText.set('');
    this.currentCategoryObject.set(category);
    this.cleanUpArrays();
    this.categoryHistoryArray.update((path) => enterPath(path, category, index));
    void this.listing.listCategory(category.Id, false);
  }

  onPathEntry(tap: PathEntryTap): void {
    this.loadSubData(tap.category, tap.index, tap.action);
  }

  backCategoryClick(): void {
    this.isLoading.set(true);
    this.cleanUpArrays();
    this.filters.update((filters) => ({ ...filters, showOnlyBookmark: false }));
    const { path, current } = leavePath(this.categoryHistoryArray());
    this.categoryHistoryArray.set(path);
    this.currentCategoryObject.set(current);
    void this.listing.listCategory(current?.Id ?? 0, false);
  }

  /** Lists the content of the category's parent; the path stays as it is. */
  loadCurrentCategoryData(category: VaultEntry): void {
    this.searchText.set('');
    void this.listing.listCategory(category.Parent_Category_Id, this.filters().showOnlyBookmark);
  }

  selectType(type: RecordType): void {
    this.selectedType.set(type);
    this.filters.set({ ...NO_FILTERS });
    this.currentCategoryObject.set(null);
    this.categoryHistoryArray.set([]);
    this.cleanUpArrays();
    this.applySortOrFilterList();
  }

  /** Reloads what is shown with the current search text, sort codes and filters. */
  applySortOrFilterList(): void {
    void this.listing.reload();
  }

  private onCategoryBack(): void {
    if (!this.isShown()) {
      return;
    }
    if (this.categoryHistoryArray().length > 0) {
      this.backCategoryClick();
    } else {
      this.events.publishMessageCode(MessageCode.NO_PARENT_CATEGORY);
    }
  }

  /**
   * Every arrival at the page. A result state is taken only from a navigation made for it (the
   * showing helper drops the old state that a history step brings back), so a move or a save is
   * never applied twice.
   */
  private onShown(state: EntryState): void {
    if (state?.['type'] === 'tab-category-move') {
      void this.moveItemsToCategories((state as unknown as MoveTargetState).categoryObject);
    } else if (state?.['item']) {
      const saved = state as unknown as SavedRecordState;
      if (this.selectedType() !== 'category' && saved.selectedType) {
        this.selectedType.set(saved.selectedType);
      }
      this.cleanUpArrays();
      this.applySortOrFilterList();
      void this.counters.load();
    }
    this.readStoredChoices();
  }

  private isOwnAddress(segments: readonly { path: string }[]): boolean {
    const path = segments.map((segment) => segment.path);
    return path.length === this.ownPath.length && path.every((segment, i) => segment === this.ownPath[i]);
  }

  /** This page, or a sibling tab of the same tab bar, is on screen. */
  private isShown(): boolean {
    const url = this.router.parseUrl(this.router.url).root.children['primary']?.segments ?? [];
    if (this.isOwnAddress(url)) {
      return true;
    }
    const parent = this.ownPath.slice(0, -1);
    return (
      parent.length > 0 && url.length === this.ownPath.length && parent.every((segment, i) => url[i].path === segment)
    );
  }

  // ----- search -----

  toggleSearch(closing?: boolean): void {
    if (!closing) {
      this.searchMode.set(true);
      setTimeout(() => void this.searchBar()?.setFocus(), SEARCH_FOCUS_DELAY_MS);
      return;
    }
    this.searchMode.set(false);
    if (this.searchText() !== '') {
      this.searchText.set('');
      this.applySortOrFilterList();
    }
  }

  /** The search bar reports 200 ms after the last keystroke. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.searchText.set(value);
    this.applySortOrFilterList();
  }

  clearSearch(): void {
    this.searchText.set('');
    this.applySortOrFilterList();
  }

  // ----- sort and layout -----

  async ascDescClick(): Promise<void> {
    const type = this.selectedType();
    await this.sheets.sortSheet(type, this.sortBy()[type], (code) => this.onSortingChange(code));
  }

  onSortingChange(code: string): void {
    const sortBy = { ...this.sortBy(), [this.selectedType()]: code };
    this.sortBy.set(sortBy);
    void this.preferences.write(PreferenceKey.sortBy, sortBy);
    this.filters.update((filters) => ({ ...filters, showOnlyBookmark: false }));
    this.applySortOrFilterList();
  }

  /** One switch for every kind. */
  listGridClick(): void {
    const grid = !this.showGrid().category;
    const layout: LayoutFlags = { category: grid, password: grid, note: grid, card: grid, crypto: grid };
    this.showGrid.set(layout);
    void this.preferences.write(PreferenceKey.layout, layout);
  }

  private readStoredChoices(): void {
    this.showGrid.set({ ...this.preferences.read(PreferenceKey.layout) });
    this.sortBy.set({ ...this.preferences.read(PreferenceKey.sortBy) });
  }

  // ----- filters -----

  private switchFilter(name: FilterName): void {
    this.filters.update((filters) => toggleOnly(filters, name));
    this.applySortOrFilterList();
  }

  loadExpiringSoon(): void {
    this.switchFilter('showOnlyExpiringSoon');
  }

  loadWeak(): void {
    this.switchFilter('showOnlyWeak');
  }

  loadTotalSame(): void {
    this.switchFilter('showOnlyTotalSame');
  }

  loadDailyAlert(): void {
    this.switchFilter('showOnlyDailyAlert');
  }

  showOnlyBookmarkClick(): void {
    this.searchText.set('');
    this.switchFilter('showOnlyBookmark');
  }

  showAll(): void {
    this.filters.set({ ...NO_FILTERS });
    this.applySortOrFilterList();
  }

  clearFilter(): void {
    this.filters.set({ ...NO_FILTERS });
    this.cleanUpArrays();
    this.applySortOrFilterList();
  }

  async showMenuActionSheet(): Promise<void> {
    await this.sheets.optionsSheet(
      {
        type: this.selectedType(),
        filtered: anyFilter(this.filters()),
        multiSelect: this.enableMultiSelect(),
        grid: this.isGrid(),
        passwords: this.passwordsData(),
        cryptos: this.cryptosData(),
        cards: this.cardsData(),
        notes: this.notesData(),
      },
      {
        weak: () => this.loadWeak(),
        totalSame: () => this.loadTotalSame(),
        expiringSoon: () => this.loadExpiringSoon(),
        dailyAlert: () => this.loadDailyAlert(),
        multiSelect: (on) => this.enableMultiSelect.set(on),
        showAll: () => this.showAll(),
        bookmarkedOnly: () => this.showOnlyBookmarkClick(),
        switchLayout: () => this.listGridClick(),
      },
    );
  }

  // ----- item actions -----

  detailClick(row: VaultEntry): void {
    if (row.Type === 'category') {
      this.loadSubData(row);
    } else if (this.enableMultiSelect()) {
      this.toggleRowSelection(row);
    } else {
      this.openEditor(row.Type, { [row.Type]: row, mode: 'view' });
    }
  }

  async openMenu(row: VaultEntry): Promise<void> {
    const place = { Category_Id: row.Id, Category_Name: row.Category_Name };
    await this.sheets.itemSheet(row, {
      select: () => this.selectFromMenu(row),
      view: () => this.openEditor(row.Type, { [row.Type]: row, mode: 'view' }),
      edit: () => this.openEditor(row.Type, { [row.Type]: row, mode: 'edit' }),
      duplicate: () => this.ask('ALERT', 'DUPLICATE_CONFIRMATION', () => this.duplicate(row)),
      copyTemplate: () => this.ask('ALERT', 'COPY_CONFIRMATION', () => this.openEditor(row.Type, undefined, row.Id)),
      move: () => this.moveFromMenu(row),
      delete: () => this.ask('ALERT', 'DELETE_CONFIRMATION', () => this.deleteOkClick(row)),
      addCategory: () =>
        this.openCategoryDetailPage({
          category: { Parent_Category_Id: row.Id, Parent_Category_Name: row.Category_Name },
          mode: 'add',
        }),
      addPassword: () => this.openPasswordDetailPage({ password: place, mode: 'add' }),
      addNote: () => this.openNoteDetailPage({ note: place, mode: 'add' }),
      detail: () => this.loadSubData(row),
      bookmark: () =>
        this.ask('ATTENTION', row.Bookmark === 'true' ? 'BOOKMARK_ALERT_DESC_FALSE' : 'BOOKMARK_ALERT_DESC_TRUE', () =>
          this.confirmedBookmark(row),
        ),
    });
  }

  /** A confirmation that a tap beside it does not close; Yes runs the action. */
  private ask(header: string, message: string, action: () => Promise<void> | void): void {
    void this.sheets.confirm(header, message, action);
  }

  /** Switches the bookmark from the row's icon, without a question. */
  bookmarkClick(row: VaultEntry): void {
    void this.switchBookmark(row);
  }

  private async switchBookmark(row: VaultEntry): Promise<void> {
    const bookmarked = row.Bookmark !== 'true';
    if (await this.records.setBookmark(row, bookmarked)) {
      this.listing.updateRow(row, { Bookmark: bookmarked ? 'true' : 'false' });
    }
  }

  private async confirmedBookmark(row: VaultEntry): Promise<void> {
    if (KIND_PLANS[row.Type].passwordTable) {
      this.filters.update((filters) => ({ ...filters, showOnlyBookmark: false }));
    }
    await this.switchBookmark(this.listing.listed(row) ?? row);
  }

  private async duplicate(row: VaultEntry): Promise<void> {
    if (await this.records.duplicate(row)) {
      this.cleanUpArrays();
      this.applySortOrFilterList();
      void this.counters.load();
    }
  }

  // ----- delete -----

  /** Deletes one confirmed item: a record at once, a category by the bulk-delete setting. */
  async deleteOkClick(row: VaultEntry): Promise<void> {
    const deleted = await this.removal.deleteOne(row, this.sortBy().category);
    if (deleted) {
      this.afterDelete(deleted, row);
    }
  }

  /** Deletes the selected items with the whole subtree of every selected category. */
  async clickDeleteSelectedData(event?: Event): Promise<void> {
    event?.stopPropagation();
    const deleted = await this.removal.deleteSelection(this.selection());
    if (deleted) {
      this.afterDelete(deleted);
    }
  }

  /**
   * Shows what remains. When the category on screen or one on its path has gone, the top level:
   * listing a deleted category would show an empty place that no longer exists.
   */
  private afterDelete(deleted: ItemIds, row?: VaultEntry): void {
    const gone = new Set(deleted.category);
    if (this.categoryHistoryArray().some((entry) => gone.has(entry.Id))) {
      // A search that found the deleted category ends with it.
      this.searchMode.set(false);
      this.searchText.set('');
      this.loadData();
      return;
    }
    this.cleanUpArrays();
    if (row?.Type === 'category' && itemCount(deleted) === 1) {
      this.loadCurrentCategoryData(row);
    } else {
      this.applySortOrFilterList();
    }
    void this.counters.load();
  }

  presentToast(key: string, color: ToastColor): void {
    void this.toasts.presentToast(key, color);
  }

  // ----- opening editors -----

  openCategoryDetailPage(state?: DetailPageState): void {
    this.openEditor('category', state);
  }

  openPasswordDetailPage(state?: DetailPageState, templateId?: number): void {
    this.openEditor('password', state, templateId);
  }

  openCardDetailPage(state?: DetailPageState, templateId?: number): void {
    this.openEditor('card', state, templateId);
  }

  openCryptoDetailPage(state?: DetailPageState, templateId?: number): void {
    this.openEditor('crypto', state, templateId);
  }

  openNoteDetailPage(state?: DetailPageState): void {
    this.openEditor('note', state);
  }

  /**
   * Without a state the editor adds a new item in the category being shown (the top level in a type
   * view). A kind whose editor page does not exist yet opens nothing.
   */
  private openEditor(type: RecordType, state?: DetailPageState, templateId?: number): void {
    const editor = this.kinds[type].editor;
    if (!editor) {
      return;
    }
    let navigationState = state;
    if (!navigationState) {
      const current = this.currentCategoryObject();
      const id = current?.Id ?? 0;
      const name = current ? current.Category_Name : this.translate.instant('HOME');
      const place =
        type === 'category'
          ? { Parent_Category_Id: id, Parent_Category_Name: name }
          : { Category_Id: id, Category_Name: name };
      navigationState = { [type]: place, mode: 'add' };
      if (templateId !== undefined) {
        navigationState.copiedTemplateId = templateId;
      }
    }
    // A deep copy: an editor never shares an object with the listing.
    void this.router.navigateByUrl(editor, { state: JSON.parse(JSON.stringify(navigationState)) });
  }

  toggleCategoryFab(): void {
    this.addButton().toggleFabOptions();
  }

  // ----- selection and move -----

  selectClick(row: VaultEntry): void {
    this.toggleRowSelection(row);
  }

  /** Flips one row's mark and its id in the list of its kind; only while select mode is on. */
  private toggleRowSelection(row: VaultEntry): void {
    if (!this.enableMultiSelect()) {
      return;
    }
    const listed = this.listing.listed(row) ?? row;
    const selected = !listed.Selected;
    this.selection.update((lists) => ({
      ...lists,
      [row.Type]: selected
        ? [...lists[row.Type].filter((id) => id !== row.Id), row.Id]
        : lists[row.Type].filter((id) => id !== row.Id),
    }));
    this.listing.updateRow(row, { Selected: selected });
    this.removeMultiSelect();
  }

  removeMultiSelect(): void {
    if (this.totalSelectedCount() === 0) {
      this.enableMultiSelect.set(false);
    }
  }

  /** Clears the selection and ends select mode. */
  cleanUpArrays(): void {
    this.enableMultiSelect.set(false);
    this.selection.set(EMPTY_SELECTION);
  }

  private selectFromMenu(row: VaultEntry): void {
    this.enableMultiSelect.set(true);
    this.toggleRowSelection(row);
  }

  private moveFromMenu(row: VaultEntry): void {
    this.enableMultiSelect.set(true);
    if (!this.selection()[row.Type].includes(row.Id)) {
      this.selection.update((lists) => ({ ...lists, [row.Type]: [...lists[row.Type], row.Id] }));
      this.listing.updateRow(row, { Selected: true });
    }
    this.clickMoveCategory();
  }

  /** Opens the category picker for the selection; its answer comes back as a move target state. */
  clickMoveCategory(event?: Event): void {
    event?.stopPropagation();
    const request: CategoryPickerState = {
      currentCategory: { Parent_Category_Id: this.currentCategoryObject()?.Id ?? 0 },
      selectedCategories: [...this.selection().category],
      type: 'tab-category-move',
      fromScreen: 'tab-categories',
    };
    void this.router.navigateByUrl(Address.categorySelection, { state: request });
  }

  /** Moves the selection into the target, one kind after another, then shows where it happened. */
  async moveItemsToCategories(target: MoveTargetState['categoryObject']): Promise<void> {
    if (!(await this.records.move(this.selection(), Number(target?.Id ?? 0)))) {
      // Nothing moved: the selection stays for another try.
      this.presentToast('MOVE_FAILED', 'secondary');
      return;
    }
    this.cleanUpArrays();
    const current = this.currentCategoryObject();
    if (current) {
      this.loadSubData(current);
    } else {
      this.loadData();
    }
  }
}
