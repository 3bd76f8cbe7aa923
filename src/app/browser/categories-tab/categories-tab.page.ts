import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Navigation, NavigationEnd, Router } from '@angular/router';
import {
  ActionSheetButton,
  ActionSheetController,
  AlertButton,
  AlertController,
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
  Platform,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBackOutline,
  arrowForwardOutline,
  bookmark,
  bookmarkOutline,
  checkboxOutline,
  checkmarkCircleOutline,
  close,
  copyOutline,
  duplicateOutline,
  ellipseOutline,
  eyeOutline,
  folderOutline,
  gridOutline,
  layers,
  listOutline,
  lockClosedOutline,
  moveOutline,
  notificationsOutline,
  optionsOutline,
  pencilOutline,
  readerOutline,
  reorderFourOutline,
  repeatOutline,
  searchOutline,
  squareOutline,
  thumbsDownOutline,
  timeOutline,
} from 'ionicons/icons';
import { filter } from 'rxjs';
import { CategoryService } from '../../core/records/category.service';
import { Clock } from '../../core/device/clock';
import { PreferencesStore } from '../../core/device/preferences';
import { GlobalEventService } from '../../core/text/global-event.service';
import { MessageCode } from '../../core/text/message-code';
import { NoteService } from '../../core/records/note.service';
import { NotificationService } from '../../core/records/notification.service';
import { PasswordService } from '../../core/records/password.service';
import { logFailure } from '../../core/records/service-calls';
import { ToastColor, ToastService } from '../../core/text/toast.service';
import { RecordType, VaultEntry } from '../../core/records/vault-entry';
import { BreadcrumbComponent, PathEntryTap } from './breadcrumb/breadcrumb.component';
import { enterPath, leavePath } from './category-path';
import {
  CardCounters,
  CategoryCounters,
  CryptoCounters,
  LeadDays,
  NoteCounters,
  PasswordCounters,
  countExpiring,
  weakAndRepeated,
} from './counters';
import { FilterBarComponent } from './filter-bar/filter-bar.component';
import { ListGridItemComponent } from './list-grid-item/list-grid-item.component';
import {
  DEFAULT_SORT_BY,
  FilterName,
  LIST_LAYOUT,
  LayoutFlags,
  ListingFilters,
  ListingRequest,
  NO_FILTERS,
  SORT_OPTIONS,
  SortCodes,
  anyFilter,
  dynamicColumn,
  listingRequest,
  readLayout,
  readSortBy,
  toggleOnly,
} from './listing';
import { EDITOR_ROUTES } from './record-kinds';
import { TabCategoriesFabComponent } from './tab-categories-fab/tab-categories-fab.component';
import { TypeChipComponent } from './type-chip/type-chip.component';

/** The state with which an editor comes back after a save. */
interface SavedRecordState {
  selectedType?: RecordType;
  activity?: string;
  item?: unknown;
}

/** The picker's answer for a move: the chosen node, `Id` 0 for the top level. */
interface MoveTargetState {
  type: 'tab-category-move';
  categoryObject: { Id: number | string };
}

type AlertKind = 'bookmark' | 'duplicate' | 'copy_template' | '';

type SelectionLists = Record<RecordType, number[]>;

const EMPTY_SELECTION: Readonly<SelectionLists> = { category: [], password: [], note: [], card: [], crypto: [] };

const TITLES: Readonly<Record<RecordType, string>> = {
  category: 'HOME',
  password: 'PASSWORDS',
  note: 'NOTES',
  card: 'CARDS',
  crypto: 'CRYPTOS',
};

/** How long the loading bar stays after a listing's answer. */
const LOADING_TAIL_MS = 500;
const SEARCH_FOCUS_DELAY_MS = 100;
const ROW_HEIGHT = { list: 118, grid: 158 };
/** Above Ionic's overlays (100): a confirmation that cannot be dismissed also holds the back button. */
const OPEN_ALERT_BACK_PRIORITY = 101;

const DEFAULT_LEAD_DAYS: LeadDays = { password: 0, card: 0, crypto: 0, note: 0 };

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
})
export class CategoriesTabPage implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly preferences = inject(PreferencesStore);
  private readonly events = inject(GlobalEventService);
  private readonly categories = inject(CategoryService);
  private readonly passwords = inject(PasswordService);
  private readonly notes = inject(NoteService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly toasts = inject(ToastService);
  private readonly clock = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);

  readonly selectedType = signal<RecordType>('category');
  /** The category shown in the category view; null is the top level. */
  readonly currentCategoryObject = signal<VaultEntry | null>(null);
  readonly categoryHistoryArray = signal<VaultEntry[]>([]);
  readonly dataList = signal<VaultEntry[]>([]);
  readonly isLoading = signal(false);
  /** The last listing failed: the screen must not look like an empty vault. */
  readonly listingFailed = signal(false);
  readonly searchText = signal('');
  readonly searchMode = signal(false);
  readonly filters = signal<ListingFilters>({ ...NO_FILTERS });
  readonly sortBy = signal<SortCodes>({ ...DEFAULT_SORT_BY });
  readonly showGrid = signal<LayoutFlags>({ ...LIST_LAYOUT });

  readonly categoriesData = signal<CategoryCounters>({ Total: 0 });
  readonly passwordsData = signal<PasswordCounters>({ Total: 0, TotalExpiring: 0, TotalWeak: 0, TotalRepeated: 0 });
  readonly notesData = signal<NoteCounters>({ Total: 0, TotalDailyAlert: 0 });
  readonly cardsData = signal<CardCounters>({ Total: 0, TotalExpiring: 0 });
  readonly cryptosData = signal<CryptoCounters>({ Total: 0, TotalExpiring: 0, TotalWeak: 0, TotalRepeated: 0 });
  readonly notificationTime: LeadDays;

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
  readonly titleKey = computed(() => TITLES[this.selectedType()]);
  readonly titleText = computed(() => {
    const path = this.categoryHistoryArray();
    return this.selectedType() === 'category' && path.length > 0 ? path[path.length - 1].Category_Name : null;
  });

  /** Rows are positions, so a view is reused for whatever entry comes to stand there. */
  readonly trackRow = (index: number) => index;

  private readonly addButton = viewChild.required(TabCategoriesFabComponent);
  private readonly searchBar = viewChild(IonSearchbar);

  /** The address of this page instance, to tell its own activations from other pages'. */
  private readonly ownPath: readonly string[];
  private listingSerial = 0;
  private countersSerial = 0;
  private lastHandledNavigation = -1;

  constructor() {
    addIcons({
      add,
      arrowBackOutline,
      arrowForwardOutline,
      bookmark,
      bookmarkOutline,
      checkboxOutline,
      checkmarkCircleOutline,
      close,
      copyOutline,
      duplicateOutline,
      ellipseOutline,
      eyeOutline,
      folderOutline,
      gridOutline,
      layers,
      listOutline,
      lockClosedOutline,
      moveOutline,
      notificationsOutline,
      optionsOutline,
      pencilOutline,
      readerOutline,
      reorderFourOutline,
      repeatOutline,
      searchOutline,
      squareOutline,
      thumbsDownOutline,
      timeOutline,
    });
    this.notificationTime = { ...DEFAULT_LEAD_DAYS, ...(this.notifications.notificationTime as Partial<LeadDays>) };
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
    this.readStoredChoices();
    this.loadData();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        const navigation = this.router.lastSuccessfulNavigation();
        if (navigation && this.isOwnAddress(navigation.finalUrl?.root.children['primary']?.segments ?? [])) {
          this.onActivation(navigation);
        }
      });
  }

  // ----- walking the tree -----

  loadData(): void {
    this.isLoading.set(true);
    this.selectedType.set('category');
    this.cleanUpArrays();
    this.loadSecurityData();
    this.currentCategoryObject.set(null);
    this.categoryHistoryArray.set([]);
    void this.runListing({
      operation: 'getDataById',
      args: [0, this.sortBy().category, this.filters().showOnlyBookmark],
    });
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
    this.relogin();
    this.filters.update((filters) => ({ ...filters, showOnlyBookmark: false }));
    this.searchText.set('');
    this.currentCategoryObject.set(category);
    this.cleanUpArrays();
    this.categoryHistoryArray.update((path) => enterPath(path, category, index));
    void this.runListing({ operation: 'getDataById', args: [category.Id, this.sortBy().category, false] });
  }

  onPathEntry(tap: PathEntryTap): void {
    this.loadSubData(tap.category, tap.index, tap.action);
  }

  backCategoryClick(): void {
    this.isLoading.set(true);
    this.cleanUpArrays();
    this.relogin();
    this.filters.update((filters) => ({ ...filters, showOnlyBookmark: false }));
    const { path, current } = leavePath(this.categoryHistoryArray());
    this.categoryHistoryArray.set(path);
    this.currentCategoryObject.set(current);
    void this.runListing({ operation: 'getDataById', args: [current?.Id ?? 0, this.sortBy().category, false] });
  }

  /** Lists the content of the category's parent; the path stays as it is. */
  loadCurrentCategoryData(category: VaultEntry): void {
    this.searchText.set('');
    void this.runListing({
      operation: 'getDataById',
      args: [category.Parent_Category_Id, this.sortBy().category, this.filters().showOnlyBookmark],
    });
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
    this.relogin();
    void this.runListing(
      listingRequest({
        selectedType: this.selectedType(),
        categoryId: this.currentCategoryObject()?.Id ?? 0,
        searchText: this.searchText(),
        sortBy: this.sortBy(),
        filters: this.filters(),
      }),
    );
  }

  /**
   * Runs one listing. Only the listing started last may fill the screen, so a slow answer never
   * overwrites a newer one; a failed listing shows an error rather than an empty vault.
   */
  private async runListing(request: ListingRequest): Promise<void> {
    const serial = ++this.listingSerial;
    this.isLoading.set(true);
    this.dataList.set([]);
    this.listingFailed.set(false);
    let result: VaultEntry[] | undefined;
    try {
      result = await this.callListing(request);
    } catch (error) {
      logFailure(request.operation, error);
    }
    if (serial !== this.listingSerial) {
      return;
    }
    const failed = !Array.isArray(result);
    this.dataList.set(failed ? [] : result!);
    this.listingFailed.set(failed);
    if (failed) {
      void this.toasts.presentToast('LISTING_FAILED', 'secondary');
    }
    setTimeout(() => {
      if (serial === this.listingSerial) {
        this.isLoading.set(false);
      }
    }, LOADING_TAIL_MS);
  }

  private callListing(request: ListingRequest): Promise<VaultEntry[] | undefined> {
    switch (request.operation) {
      case 'getDataById':
        return this.categories.getDataById(...request.args);
      case 'getDataByText':
        return this.categories.getDataByText(...request.args);
      case 'loadAllPasswords':
        return this.passwords.loadAllPasswords(...request.args);
      case 'loadAllCards':
        return this.passwords.loadAllCards(...request.args);
      case 'loadAllCryptos':
        return this.passwords.loadAllCryptos(...request.args);
      case 'loadAllNotes':
        return this.notes.loadAllNotes(...request.args);
    }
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
   * Every arrival at the page. A result state is taken only from a navigation made for it: going
   * back in history to an entry that still holds an old state must not move or reload again.
   */
  private onActivation(navigation: Navigation): void {
    if (navigation.id === this.lastHandledNavigation) {
      return;
    }
    this.lastHandledNavigation = navigation.id;
    const state = navigation.trigger === 'popstate' ? undefined : navigation.extras.state;
    if (state?.['type'] === 'tab-category-move') {
      void this.moveItemsToCategories((state as MoveTargetState).categoryObject);
    } else if (state?.['item']) {
      const saved = state as SavedRecordState;
      if (this.selectedType() !== 'category' && saved.selectedType) {
        this.selectedType.set(saved.selectedType);
      }
      this.cleanUpArrays();
      this.applySortOrFilterList();
      this.loadSecurityData();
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

  private relogin(): void {
    this.events.publishMessageCode(MessageCode.ENABLE_RELOGIN_EVENT);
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
    this.relogin();
    const type = this.selectedType();
    const current = this.sortBy()[type];
    const buttons: ActionSheetButton[] = SORT_OPTIONS[type].map(([key, code]) => ({
      text: this.translate.instant(key),
      icon: code === current ? 'checkmark-circle-outline' : 'ellipse-outline',
      cssClass: 'sort-option',
      htmlAttributes: { 'data-sort': code },
      handler: () => this.onSortingChange(code),
    }));
    buttons.push({ text: this.translate.instant('CLOSE'), icon: 'close', role: 'cancel' });
    const sheet = await this.actionSheets.create({ header: this.translate.instant('SORT_BY'), buttons });
    await sheet.present();
  }

  onSortingChange(code: string): void {
    this.relogin();
    const sortBy = { ...this.sortBy(), [this.selectedType()]: code };
    this.sortBy.set(sortBy);
    void this.preferences.set('SORT_BY', JSON.stringify(sortBy));
    this.filters.update((filters) => ({ ...filters, showOnlyBookmark: false }));
    this.applySortOrFilterList();
  }

  /** One switch for every kind. */
  listGridClick(): void {
    this.relogin();
    const grid = !this.showGrid().category;
    const layout: LayoutFlags = { category: grid, password: grid, note: grid, card: grid, crypto: grid };
    this.showGrid.set(layout);
    void this.preferences.set('IS_GRID', JSON.stringify(layout));
  }

  private readStoredChoices(): void {
    this.showGrid.set(readLayout(this.preferences.get('IS_GRID')));
    this.sortBy.set(readSortBy(this.preferences.get('SORT_BY'), this.sortBy()));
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
    this.relogin();
    const type = this.selectedType();
    const filtered = anyFilter(this.filters());
    const entry = (key: string, icon: string, handler: () => void, count?: number): ActionSheetButton => ({
      text: count === undefined ? this.translate.instant(key) : `${this.translate.instant(key)} (${count})`,
      icon,
      htmlAttributes: { 'data-option': key },
      handler,
    });
    const buttons: ActionSheetButton[] = [];
    if (!filtered) {
      if (type === 'password' || type === 'crypto') {
        const counters = type === 'password' ? this.passwordsData() : this.cryptosData();
        buttons.push(
          entry('WEAK_PASSWORDS', 'thumbs-down-outline', () => this.loadWeak(), counters.TotalWeak),
          entry('TOTAL_SAME', 'repeat-outline', () => this.loadTotalSame(), counters.TotalRepeated),
          entry('EXPIRING_SOON', 'time-outline', () => this.loadExpiringSoon(), counters.TotalExpiring),
        );
      } else if (type === 'card') {
        buttons.push(
          entry('EXPIRING_SOON', 'time-outline', () => this.loadExpiringSoon(), this.cardsData().TotalExpiring),
        );
      } else if (type === 'note') {
        buttons.push(
          entry('DAILY_ALERT', 'notifications-outline', () => this.loadDailyAlert(), this.notesData().TotalDailyAlert),
        );
      }
    }
    buttons.push(
      this.enableMultiSelect()
        ? entry('DISABLE_MULTI_SELECT', 'square-outline', () => this.enableMultiSelect.set(false))
        : entry('ENABLE_MULTI_SELECT', 'checkbox-outline', () => this.enableMultiSelect.set(true)),
      filtered
        ? entry('SHOW_ALL', 'list-outline', () => this.showAll())
        : entry('SHOW_BOOKMARK', 'bookmark', () => this.showOnlyBookmarkClick()),
      this.isGrid()
        ? entry('LIST_VIEW', 'reorder-four-outline', () => this.listGridClick())
        : entry('GRID_VIEW', 'grid-outline', () => this.listGridClick()),
      { text: this.translate.instant('CLOSE'), icon: 'close', role: 'cancel' },
    );
    const sheet = await this.actionSheets.create({ buttons });
    await sheet.present();
  }

  // ----- counters -----

  /** Six independent counts; each updates its own numbers, and a newer round supersedes an older one. */
  loadSecurityData(): void {
    const round = ++this.countersSerial;
    const lead = this.notificationTime;
    const count = <T>(query: () => Promise<T[] | undefined>, apply: (rows: T[], now: number) => void): void => {
      void query().then(
        (rows) => {
          if (Array.isArray(rows) && round === this.countersSerial) {
            apply(rows, this.clock.now());
          }
        },
        (error: unknown) => logFailure('reading a counter', error),
      );
    };
    count(
      () => this.categories.getCategoriesDataForSecurity(),
      (rows) => this.categoriesData.set({ Total: rows.length }),
    );
    count(
      () => this.passwords.getPasswordsDataForSecurity(),
      (rows, now) =>
        this.passwordsData.update((c) => ({
          ...c,
          Total: rows.length,
          TotalExpiring: countExpiring(rows, lead.password, now),
        })),
    );
    count(
      () => this.notes.getNotesDataForSecurity(),
      (rows, now) => this.notesData.set({ Total: rows.length, TotalDailyAlert: countExpiring(rows, lead.note, now) }),
    );
    count(
      () => this.passwords.getCardsDataForSecurity(),
      (rows, now) =>
        this.cardsData.set({
          Total: rows.length,
          TotalExpiring: countExpiring(
            rows.map((row) => ({ Alert_Date: this.openCardDate(row.Alert_Date) })),
            lead.card,
            now,
          ),
        }),
    );
    count(
      () => this.passwords.getCryptosDataForSecurity(),
      (rows, now) =>
        this.cryptosData.update((c) => ({
          ...c,
          Total: rows.length,
          TotalExpiring: countExpiring(rows, lead.crypto, now),
        })),
    );
    count(
      () => this.passwords.getBasicPasswordsDataForSecurity(),
      (rows) => {
        const { passwords, cryptos } = weakAndRepeated(rows);
        this.passwordsData.update((c) => ({ ...c, ...passwords }));
        this.cryptosData.update((c) => ({ ...c, ...cryptos }));
      },
    );
  }

  /** A card date that cannot be opened reads as no date. */
  private openCardDate(stored: string | null | undefined): string {
    try {
      return this.passwords.decryptAlertDate(stored ?? '');
    } catch {
      return '';
    }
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
    this.relogin();
    const text = (key: string) => this.translate.instant(key);
    const entry = (key: string, icon: string, handler: () => void): ActionSheetButton => ({
      text: text(key),
      icon,
      htmlAttributes: { 'data-action': key },
      handler,
    });
    const isCategory = row.Type === 'category';
    const isRecord = row.Type === 'password' || row.Type === 'card' || row.Type === 'crypto';
    const bookmarked = row.Bookmark === 'true';
    const buttons: ActionSheetButton[] = [
      row.Selected
        ? entry('UN_SELECT', 'square-outline', () => this.selectFromMenu(row))
        : entry('SELECT', 'checkbox-outline', () => this.selectFromMenu(row)),
      entry('VIEW', 'eye-outline', () => this.openEditor(row.Type, { [row.Type]: row, mode: 'view' })),
      entry('EDIT', 'pencil-outline', () => this.openEditor(row.Type, { [row.Type]: row, mode: 'edit' })),
    ];
    if (!isCategory) {
      buttons.push(
        entry('DUPLICATE', 'duplicate-outline', () => this.ask('ALERT', 'DUPLICATE_CONFIRMATION', 'duplicate', row)),
      );
    }
    if (isRecord) {
      buttons.push(
        entry('COPY_TEMPLATE', 'copy-outline', () => this.ask('ALERT', 'COPY_CONFIRMATION', 'copy_template', row)),
      );
    }
    buttons.push(entry('MOVE', 'move-outline', () => this.moveFromMenu(row)));
    if (isCategory) {
      const place = { Category_Id: row.Id, Category_Name: row.Category_Name };
      buttons.push(
        entry('ADD_CATEGORY', 'folder-outline', () =>
          this.openCategoryDetailPage({
            category: { Parent_Category_Id: row.Id, Parent_Category_Name: row.Category_Name },
            mode: 'add',
          }),
        ),
        entry('ADD_PASSWORD', 'lock-closed-outline', () =>
          this.openPasswordDetailPage({ password: place, mode: 'add' }),
        ),
        entry('ADD_NOTE', 'reader-outline', () => this.openNoteDetailPage({ note: place, mode: 'add' })),
        entry('DETAIL', 'arrow-forward-outline', () => this.loadSubData(row)),
      );
    }
    buttons.push(
      bookmarked
        ? entry('REMOVE_BOOKMARK', 'bookmark-outline', () =>
            this.ask('ATTENTION', 'BOOKMARK_ALERT_DESC_FALSE', 'bookmark', row),
          )
        : entry('BOOKMARK', 'bookmark', () => this.ask('ATTENTION', 'BOOKMARK_ALERT_DESC_TRUE', 'bookmark', row)),
      { text: text('CLOSE'), icon: 'close', role: 'cancel' },
    );
    const sheet = await this.actionSheets.create({ buttons });
    await sheet.present();
  }

  private ask(header: string, message: string, kind: AlertKind, row: VaultEntry): void {
    void this.presentAlert(this.translate.instant(header), '', this.translate.instant(message), kind, row);
  }

  /** Switches the bookmark from the row's icon, without a question. */
  bookmarkClick(row: VaultEntry): void {
    this.relogin();
    void this.switchBookmark(row);
  }

  private async switchBookmark(row: VaultEntry): Promise<void> {
    const bookmarked = row.Bookmark !== 'true';
    let stored: unknown;
    try {
      if (row.Type === 'category') {
        stored = await this.categories.updateBookmarkCategory(row.Id, bookmarked);
      } else if (row.Type === 'note') {
        stored = await this.notes.updateBookmarkNote(row.Id, bookmarked);
      } else {
        stored = await this.passwords.updateBookmarkPassword(row.Id, bookmarked);
      }
    } catch (error) {
      logFailure('storing the bookmark', error);
    }
    if (stored) {
      this.updateRow(row, { Bookmark: bookmarked ? 'true' : 'false' });
    }
  }

  /** A confirmation that a tap beside it does not close; the chosen button runs the kind's action. */
  async presentAlert(header: string, subHeader: string, message: string, kind: AlertKind = '', item?: VaultEntry) {
    const buttons: AlertButton[] = [
      { text: this.translate.instant('NO'), role: 'cancel', handler: () => this.relogin() },
      {
        text: this.translate.instant('YES'),
        handler: () => {
          this.relogin();
          void this.confirmed(kind, item);
        },
      },
    ];
    const alert = await this.alerts.create({ header, subHeader, message, buttons, backdropDismiss: false });
    const holdBack = this.platform.backButton.subscribeWithPriority(OPEN_ALERT_BACK_PRIORITY, () => undefined);
    void alert.onDidDismiss().then(() => holdBack.unsubscribe());
    await alert.present();
  }

  private async confirmed(kind: AlertKind, item?: VaultEntry): Promise<void> {
    if (!item) {
      return;
    }
    switch (kind) {
      case 'bookmark':
        if (item.Type !== 'category' && item.Type !== 'note') {
          this.filters.update((filters) => ({ ...filters, showOnlyBookmark: false }));
        }
        await this.switchBookmark(this.dataList().find((row) => sameRow(row, item)) ?? item);
        break;
      case 'duplicate':
        await this.duplicate(item);
        break;
      case 'copy_template':
        if (item.Type === 'password') {
          this.openPasswordDetailPage(undefined, item.Id);
        } else if (item.Type === 'card') {
          this.openCardDetailPage(undefined, item.Id);
        } else if (item.Type === 'crypto') {
          this.openCryptoDetailPage(undefined, item.Id);
        }
        break;
    }
  }

  private async duplicate(item: VaultEntry): Promise<void> {
    if (item.Type === 'category') {
      return;
    }
    let copied: unknown;
    try {
      copied = item.Type === 'note' ? await this.notes.duplicate(item.Id) : await this.passwords.duplicate(item.Id);
    } catch (error) {
      logFailure('duplicating the record', error);
    }
    if (copied === true) {
      this.cleanUpArrays();
      this.applySortOrFilterList();
      this.loadSecurityData();
    }
  }

  presentToast(key: string, color: ToastColor): void {
    void this.toasts.presentToast(key, color);
  }

  /** Replaces one row by a changed copy, so the card sees a new value; a row no longer listed is left alone. */
  private updateRow(row: VaultEntry, changes: Partial<VaultEntry>): void {
    this.dataList.update((list) => list.map((entry) => (sameRow(entry, row) ? { ...entry, ...changes } : entry)));
  }

  // ----- opening editors -----

  openCategoryDetailPage(state?: Record<string, unknown>): void {
    this.openEditor('category', state);
  }

  openPasswordDetailPage(state?: Record<string, unknown>, templateId?: number): void {
    this.openEditor('password', state, templateId);
  }

  openCardDetailPage(state?: Record<string, unknown>, templateId?: number): void {
    this.openEditor('card', state, templateId);
  }

  openCryptoDetailPage(state?: Record<string, unknown>, templateId?: number): void {
    this.openEditor('crypto', state, templateId);
  }

  openNoteDetailPage(state?: Record<string, unknown>): void {
    this.openEditor('note', state);
  }

  /** Without a state the editor adds a new item in the category being shown (the top level in a type view). */
  private openEditor(type: RecordType, state?: Record<string, unknown>, templateId?: number): void {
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
        navigationState['copiedTemplateId'] = templateId;
      }
    }
    // A deep copy: an editor never shares an object with the listing.
    void this.router.navigateByUrl(EDITOR_ROUTES[type], { state: JSON.parse(JSON.stringify(navigationState)) });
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
    const listed = this.dataList().find((entry) => sameRow(entry, row)) ?? row;
    const selected = !listed.Selected;
    this.selection.update((lists) => ({
      ...lists,
      [row.Type]: selected
        ? [...lists[row.Type].filter((id) => id !== row.Id), row.Id]
        : lists[row.Type].filter((id) => id !== row.Id),
    }));
    this.updateRow(row, { Selected: selected });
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
      this.updateRow(row, { Selected: true });
    }
    this.clickMoveCategory();
  }

  /** Opens the category picker for the selection; its answer comes back as a move target state. */
  clickMoveCategory(event?: Event): void {
    event?.stopPropagation();
    const currentCategory = { Parent_Category_Id: this.currentCategoryObject()?.Id ?? 0 };
    this.relogin();
    void this.router.navigateByUrl('/category-selection', {
      state: {
        currentCategory,
        selectedCategories: [...this.selection().category],
        type: 'tab-category-move',
        fromScreen: 'tab-categories',
      },
    });
  }

  /** Moves the selection into the target, one kind after another, then shows where it happened. */
  async moveItemsToCategories(target: MoveTargetState['categoryObject']): Promise<void> {
    const targetId = Number(target?.Id ?? 0);
    const lists = this.selection();
    const moves: [number[], (ids: string, id: number) => Promise<unknown>][] = [
      [lists.category, (ids, id) => this.categories.updateCategories(ids, id)],
      [lists.password, (ids, id) => this.passwords.updatePasswordsCategories(ids, id)],
      [lists.card, (ids, id) => this.passwords.updatePasswordsCategories(ids, id)],
      [lists.crypto, (ids, id) => this.passwords.updatePasswordsCategories(ids, id)],
      [lists.note, (ids, id) => this.notes.updateNotesCategories(ids, id)],
    ];
    for (const [ids, move] of moves) {
      if (ids.length === 0) {
        continue;
      }
      try {
        await move(ids.join(','), targetId);
      } catch (error) {
        logFailure('a move', error);
      }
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

function sameRow(a: VaultEntry, b: VaultEntry): boolean {
  return a.Id === b.Id && a.Type === b.Type;
}
