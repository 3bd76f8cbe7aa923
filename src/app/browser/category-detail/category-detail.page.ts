import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonText,
  IonTitle,
  IonToolbar,
  NavController,
  PopoverController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  bookmark,
  bookmarkOutline,
  copyOutline,
  ellipsisVerticalOutline,
  eyeOutline,
  folderOutline,
  globeOutline,
  pencilOutline,
  readerOutline,
} from 'ionicons/icons';
import { Address } from '../../core/addresses';
import {
  CategoryPickedState,
  CategoryPickerState,
  DetailPageState,
  PageMode,
  SavedRecordState,
} from '../../core/navigation-states';
import { CategoryOption, CategoryRecord, CategoryService } from '../../core/records/category.service';
import { logFailure } from '../../core/text/log-failure';
import { ToastService } from '../../core/text/toast.service';
import { fieldDefined, openWebsite } from '../../shared/record-text';
import { onEachShowing } from '../../shared/page-shown';
import { ClipboardCopy } from '../../shared/clipboard-copy';
import { chooseMenuEntry, menuOptions, modeChosen, modeSwitchEntries } from '../../shared/menu-popover/menu-entries';
import { sameId } from '../category-tree/category-tree';

/** The category on the page: a listed entry (view, edit) or the place of a new one (add). */
export type CategoryDetailRecord = CategoryRecord & { Parent_Category_Name?: string | null };

/** What a navigation to this page may carry: the opening state and the picker's answer. */
type CategoryPageState = DetailPageState<CategoryDetailRecord> & CategoryPickedState;

/** The text fields the form edits. */
type TextField = 'Category_Name' | 'Url' | 'Note';

/** Adds, shows and edits one category: its parent, name, website, note and bookmark. */
@Component({
  selector: 'app-category-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonText,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './category-detail.page.html',
  styleUrl: './category-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryDetailPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly categoryService = inject(CategoryService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly popovers = inject(PopoverController);
  private readonly clipboard = inject(ClipboardCopy);

  readonly categoryData = signal<CategoryDetailRecord>({ Bookmark: 'false' });
  readonly mode = signal<PageMode>('add');
  /** The top level and every category, by name; they name the parent. */
  readonly categories = signal<CategoryOption[]>([]);
  readonly saving = signal(false);

  readonly editing = computed(() => this.mode() !== 'view');
  readonly viewing = computed(() => this.mode() === 'view');
  readonly bookmarked = computed(() => this.categoryData().Bookmark === 'true');
  readonly canSave = computed(() => {
    const { Parent_Category_Id: parent, Category_Name: name } = this.categoryData();
    // 0, the top level, is a parent; a name of spaces only counts as filled.
    const hasParent = parent !== null && parent !== undefined && parent !== '';
    return !this.saving() && hasParent && !!name;
  });
  /** The switch to the other mode; a new category has none. */
  private readonly menuEntries = computed(() => modeSwitchEntries(this.mode()));
  readonly menuOptions = computed(() => menuOptions(this.menuEntries(), this.translate));

  readonly fieldDefined = fieldDefined;

  constructor() {
    addIcons({
      arrowBackOutline,
      bookmark,
      bookmarkOutline,
      copyOutline,
      ellipsisVerticalOutline,
      eyeOutline,
      folderOutline,
      globeOutline,
      pencilOutline,
      readerOutline,
    });
    void this.loadCategories();
    // The opening state, and later the picker's answer while this page stays alive below it.
    onEachShowing((state) => this.readState(state as CategoryPageState | undefined));
  }

  private async loadCategories(): Promise<void> {
    try {
      const rows = await this.categoryService.loadAllParentCategoryDropdown(false);
      if (rows) {
        this.categories.set(rows);
        this.nameParent();
      }
    } catch (error) {
      logFailure('reading the categories', error);
    }
  }

  /** Names the parent from the category rows; without them, the name the state gave stays. */
  private nameParent(): void {
    const parentId = this.categoryData().Parent_Category_Id;
    const parent = this.categories().find((row) => sameId(row.Id, parentId));
    if (parent) {
      this.categoryData.update((record) => ({ ...record, Parent_Category_Name: parent.Category_Name ?? '' }));
    }
  }

  private readState(state: CategoryPageState | undefined): void {
    // A browser history step's old state never reaches here, so it cannot overwrite what was typed since.
    if (!state || Object.keys(state).length === 0) {
      return;
    }
    const pickedId = state.selectedCategoryId;
    if (pickedId !== null && pickedId !== undefined) {
      // Only the parent changes: a name or note typed before the picker opened stays.
      this.categoryData.update((record) => ({
        ...record,
        Parent_Category_Id: pickedId,
        Parent_Category_Name: state.selectedCategoryName ?? '',
      }));
    }
    if (state.category) {
      this.categoryData.set({ ...state.category });
      if (state.mode) {
        this.mode.set(state.mode);
      }
      this.saving.set(false);
      this.nameParent();
    }
    if (!this.categoryData().Bookmark) {
      this.categoryData.update((record) => ({ ...record, Bookmark: 'false' }));
    }
  }

  setField(key: TextField, value: string | null | undefined): void {
    this.categoryData.update((record) => ({ ...record, [key]: value ?? '' }));
  }

  bookmarkChange(checked: boolean): void {
    this.categoryData.update((record) => ({ ...record, Bookmark: checked ? 'true' : 'false' }));
  }

  /**
   * Opens the picker on the present parent; a saved category closes itself and everything below it
   * to the choice, so it can never become its own ancestor.
   */
  async openCategorySelection(): Promise<void> {
    if (this.viewing()) {
      return;
    }
    const { Id: id, Parent_Category_Id: parentId } = this.categoryData();
    const currentCategory = await this.categoryService.getCategoryById(Number(parentId || 0));
    const request: CategoryPickerState = { currentCategory, type: 'category' };
    if (id) {
      request.selectedCategories = [id];
    }
    void this.router.navigate([Address.categorySelection], { state: request });
  }

  /** A copy is no success to celebrate: its toast keeps the toast's own colour. */
  copyData(value: string | null | undefined): Promise<void> {
    return this.clipboard.copyData(value, 'default');
  }

  websiteClick(): void {
    openWebsite(this.categoryData().Url);
  }

  async showMenuPopover(event: Event): Promise<void> {
    const mode = modeChosen(await chooseMenuEntry(this.popovers, event, this.menuEntries(), this.menuOptions()));
    if (mode) {
      this.mode.set(mode);
    }
  }

  /**
   * Stores the category and returns to the main screen with it. A failed save keeps the page and
   * everything typed; one save at a time, and none after a stored one while the page is left.
   */
  async submitCategoryClick(): Promise<void> {
    if (!this.canSave() || !this.editing()) {
      return;
    }
    const mode = this.mode();
    // The service writes to the record it is given; the form keeps its own.
    const record: CategoryDetailRecord = { ...this.categoryData(), Type: 'category' };
    this.saving.set(true);
    let stored: number | true | undefined;
    try {
      stored = await this.categoryService.insertUpdateCategory(record);
    } catch (error) {
      logFailure('saving the category', error);
    }
    if (stored === undefined) {
      this.saving.set(false);
      void this.toast.presentToast('CATEGORY_NOT_SAVED', 'secondary', 2000);
      return;
    }
    if (typeof stored === 'number') {
      record.Id = stored;
    }
    const saved: SavedRecordState = { selectedType: 'category', activity: mode, item: record };
    void this.router.navigate([Address.mainScreen], { state: saved });
  }

  backClick(): void {
    const left: SavedRecordState = { activity: this.mode() };
    void this.nav.navigateBack(Address.mainScreen, { replaceUrl: true, state: left });
  }
}
