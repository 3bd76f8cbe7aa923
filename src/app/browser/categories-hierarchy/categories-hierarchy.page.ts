import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CategoryService } from '../../core/records/category.service';
import { logFailure } from '../../core/text/log-failure';
import { onEachShowing } from '../../shared/page-shown';
import { CategoryTreeNode, convertInSlices } from '../category-tree/category-tree';
import { ResourceTreeViewComponent } from '../category-tree/resource-tree-view.component';

/** How long the loading bar stays after the tree is built, so the tree does not flash in. */
const SETTLE_MS = 500;

/** The whole vault as one folding tree, every record a leaf under its category; a place to look, not to act. */
@Component({
  selector: 'app-categories-hierarchy',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonCard,
    TranslatePipe,
    ResourceTreeViewComponent,
  ],
  templateUrl: './categories-hierarchy.page.html',
  styleUrl: './categories-hierarchy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesHierarchyPage {
  private readonly categories = inject(CategoryService);

  readonly Categories = signal<CategoryTreeNode[]>([]);
  readonly isLoading = signal(true);

  /** Counts the loads, so that only the latest of overlapping ones fills the tree. */
  private loads = 0;

  constructor() {
    // Every visit shows the vault as it is now, fully unfolded again.
    onEachShowing(() => void this.loadData());
  }

  async loadData(): Promise<void> {
    const load = ++this.loads;
    this.isLoading.set(true);
    this.Categories.set([]);
    try {
      const rows = await this.categories.loadAllParentCategoryDropdown(true);
      if (load !== this.loads) {
        return;
      }
      // No rows is the service's report of a failed query: the loading bar stays.
      if (!rows || rows.length === 0) {
        return;
      }
      const tree = await convertInSlices(rows);
      if (load !== this.loads) {
        return;
      }
      this.Categories.set(tree);
    } catch (error) {
      logFailure('reading the category directory', error);
    }
    setTimeout(() => {
      if (load === this.loads) {
        this.isLoading.set(false);
      }
    }, SETTLE_MS);
  }
}
