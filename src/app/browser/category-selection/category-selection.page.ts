/*
 * Shows the category tree for another page's request and works out where a back press leads. Each
 * showing passes its navigation state to one method, which clears the old tree, stores the request
 * in signals and then loads and converts the category rows. The request is stored before the
 * listing is awaited, so the way back is known while the tree is still loading. Leaving goes
 * through the shared return service, which keeps the picker out of the history behind the asking
 * page.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { Address } from '../../core/addresses';
import { CategoryPickerState, PickerCurrentCategory } from '../../core/navigation-states';
import { onEachShowing } from '../../shared/page-shown';
import { CategoryService } from '../../core/records/category.service';
import { RecordKinds, kindNamed } from '../../shared/record-kinds';
import { CategoryTreeNode, convert } from '../category-tree/category-tree';
import { ResourceTreeViewComponent } from '../category-tree/resource-tree-view.component';
import { logFailure } from '../../core/text/log-failure';
import { PickerReturn } from './picker-return';

/** The full-screen category picker: the whole tree, whose choice answers the page that asked. */
@Component({
  selector: 'app-category-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonCard,
    TranslatePipe,
    ResourceTreeViewComponent,
  ],
  templateUrl: './category-selection.page.html',
  styleUrl: './category-selection.page.scss',
})
export class CategorySelectionPage {
  private readonly location = inject(Location);
  private readonly pickerReturn = inject(PickerReturn);
  private readonly categoryService = inject(CategoryService);
  private readonly kinds = inject(RecordKinds);

  readonly currentCategory = signal<PickerCurrentCategory | undefined>(undefined);
  readonly type = signal('');
  /**
   * Ids the asking page sends along; the category editor puts the id of the saved category it is
   * editing here, and no ids for a new one.
   */
  readonly selectedCategories = signal<(number | string)[] | undefined>(undefined);
  readonly fromScreen = signal('');
  readonly Categories = signal<CategoryTreeNode[]>([]);
  readonly isLoading = signal(true);

  constructor() {
    addIcons({ arrowBackOutline });
    onEachShowing((state) => void this.open((state ?? null) as CategoryPickerState | null), {
      openingFromHistory: true,
    });
  }

  private async open(state: CategoryPickerState | null): Promise<void> {
    // Reset on each showing, so a tree from an earlier request is not on screen while the new
    // listing is read.
    this.Categories.set([]);
    this.isLoading.set(true);
    if (!state || Object.keys(state).length === 0) {
      this.location.back();
      return;
    }
    this.currentCategory.set(state.currentCategory);
    this.selectedCategories.set(state.selectedCategories);
    // A request without a type becomes an empty text, which backClick resolves to the category
    // editor.
    this.type.set(state.type ?? '');
    if (state.fromScreen) {
      this.fromScreen.set(state.fromScreen);
    }
    try {
      const rows = await this.categoryService.loadAllParentCategoryDropdown(false);
      // No rows is the service's report of a failed query: the loading bar stays.
      if (!rows || rows.length === 0) {
        // Returning inside the try also skips the timer below, which is what keeps the loading
        // state on.
        return;
      }
      this.Categories.set(convert(rows));
    } catch (error) {
      // A thrown error, unlike an empty listing, goes on to the timer: loading ends after half a
      // second with an empty tree.
      logFailure('the category listing', error);
    }
    setTimeout(() => this.isLoading.set(false), 500);
  }

  backClick(): void {
    // A type that names no kind came from the category editor.
    const target =
      this.fromScreen() === 'tab-categories'
        ? Address.mainScreen
        : (kindNamed(this.kinds, this.type()) ?? this.kinds.category).editor;
    // No state is passed, so the asking page gets its own history entry back and no answer: type
    // 'card' leads to the card editor with what was typed there untouched.
    if (target) {
      void this.pickerReturn.returnTo(target);
    }
  }
}
