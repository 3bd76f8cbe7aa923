import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonIcon, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline, folder, homeOutline } from 'ionicons/icons';
import { Address } from '../../core/addresses';
import { CategoryPickedState, MoveTargetState, PickerCurrentCategory } from '../../core/navigation-states';
import { CategoryService } from '../../core/records/category.service';
import { RecordKinds, kindNamed } from '../../shared/record-kinds';
import { AlertService } from '../../core/text/alert.service';
import { ToastService } from '../../core/text/toast.service';
import { PickerReturn } from '../category-selection/picker-return';
import { addRecordIcons } from '../record-icons';
import {
  CategoryTreeNode,
  TreeRow,
  breaksHierarchy,
  deepestLevel,
  sameId,
  toggledRows,
  visibleRows,
} from './category-tree';
import { logFailure } from '../../core/text/log-failure';

/** What a choice in the tree is for: a kind answers its editor, 'tab-category-move' the main screen. */
export type TreeChoiceType = 'password' | 'card' | 'crypto' | 'note' | 'category' | MoveTargetState['type'];

/** The room a label keeps beside the deepest row before the tree scrolls sideways. */
const LABEL_ROOM_PX = 160;

/**
 * The foldable category tree, drawn as the flat list of the rows its unfolded nodes show; only the
 * rows on screen are built, so a tree of the whole vault costs the page no more than a screenful.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tree's established element name
  selector: 'resource-tree-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonLabel, ScrollingModule],
  templateUrl: './resource-tree-view.component.html',
  styleUrl: './resource-tree-view.component.scss',
})
export class ResourceTreeViewComponent {
  private readonly categories = inject(CategoryService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly pickerReturn = inject(PickerReturn);
  private readonly kinds = inject(RecordKinds);

  readonly TreeData = input<CategoryTreeNode[]>([]);
  readonly CurrentCategory = input<PickerCurrentCategory | null | undefined>(undefined);
  readonly SelectedCategories = input<readonly (number | string)[] | null | undefined>(undefined);
  readonly Type = input<TreeChoiceType | string>('');
  readonly clickEnabled = input(true);
  /** The tree's name for screen readers: the page's title. */
  readonly label = input('');

  readonly rowHeight = 40;
  readonly indentPx = 24;
  /** The drawn rows; a fold takes out or puts in only the rows below the node. */
  readonly rows = linkedSignal(() => visibleRows(this.TreeData()));
  readonly treeWidth = computed(() => (deepestLevel(this.TreeData()) + 1) * this.indentPx + LABEL_ROOM_PX);
  /** A row's view is kept for the node it shows, so that a fold moves the rows below instead of redrawing them. */
  readonly trackRow = (_index: number, row: TreeRow) => row.node;

  constructor() {
    addRecordIcons();
    addIcons({ chevronDownOutline, chevronForwardOutline, folder, homeOutline });
  }

  isSelected(node: CategoryTreeNode): boolean {
    return (this.SelectedCategories() ?? []).some((id) => sameId(id, node.Id));
  }

  isCurrent(node: CategoryTreeNode): boolean {
    return sameId(node.Id, this.CurrentCategory()?.Category_Id);
  }

  isTopLevel(node: CategoryTreeNode): boolean {
    return node.Parent_Category_Id === null || node.Parent_Category_Id === undefined;
  }

  /** A record is named by its user name or card number, which reads left to right in every language. */
  leftToRight(node: CategoryTreeNode): boolean {
    return node.Type === 'password' || node.Type === 'card' || node.Type === 'crypto';
  }

  getItemIcon(node: CategoryTreeNode): string | undefined {
    if (this.isSelected(node)) {
      return 'folder';
    }
    if (this.isTopLevel(node)) {
      return 'home-outline';
    }
    return kindNamed(this.kinds, node.Type)?.icon;
  }

  /**
   * The fold arrow always folds; the icon of the top level chooses it, any other icon folds. `index`
   * is the node's place among the drawn rows.
   */
  toggleChildren(node: CategoryTreeNode, fromArrow: boolean, index?: number): void {
    if (!fromArrow && sameId(node.Id, 0)) {
      void this.itemClick(node);
      return;
    }
    node.Visible = !node.Visible;
    const rows = this.rows();
    const at = index !== undefined && rows[index]?.node === node ? index : rows.findIndex((row) => row.node === node);
    if (at >= 0 && node.Children?.length) {
      this.rows.set(toggledRows(rows, at));
    }
  }

  async itemClick(node: CategoryTreeNode): Promise<void> {
    if (!this.clickEnabled()) {
      return;
    }
    if (this.isSelected(node)) {
      void this.toast.presentToast('SELF_CATEGORY', 'secondary');
      return;
    }
    const type = this.Type();
    if (type === 'category' && sameId(this.CurrentCategory()?.Id, node.Id)) {
      void this.toast.presentToast('ALREADY_IN_CATEORY', 'secondary');
      return;
    }
    if (type === 'category' || type === 'tab-category-move') {
      if (await this.validateAll(node)) {
        this.answer(node);
      }
      return;
    }
    this.answer(node);
  }

  /**
   * The checks against every closed category start at once; each that fails shows its own alert,
   * and a failed lookup counts as neither, so the choice is answered only when all have passed.
   */
  private async validateAll(node: CategoryTreeNode): Promise<boolean> {
    const closed = this.SelectedCategories() ?? [];
    const passed = await Promise.all(closed.map((id) => this.validateMultipleCategorySelection(node, id)));
    return passed.every((ok) => ok);
  }

  async validateMultipleCategorySelection(node: CategoryTreeNode, closedId: number | string): Promise<boolean> {
    try {
      const breaks = await breaksHierarchy(node.Id, closedId, (id) =>
        this.categories.getParentCategoryIdByCategoryId(Number(id)),
      );
      if (breaks) {
        void this.showHierarchyAlert();
      }
      return !breaks;
    } catch (error) {
      logFailure('checking the category hierarchy', error);
      return false;
    }
  }

  private async showHierarchyAlert(): Promise<void> {
    await this.alerts.show({
      header: 'ALERT',
      message: 'CATEGORY_HIERARCHY_BREAK',
      buttons: [{ key: 'OK', cssClass: 'success-btn' }],
    });
  }

  private answer(node: CategoryTreeNode): void {
    const type = this.Type();
    if (type === 'tab-category-move') {
      const target: MoveTargetState = { type, categoryObject: node };
      void this.pickerReturn.returnTo(Address.mainScreen, target);
      return;
    }
    const editor = kindNamed(this.kinds, type)?.editor;
    if (!editor) {
      return;
    }
    const picked: CategoryPickedState = { selectedCategoryId: node.Id, selectedCategoryName: node.Category_Name };
    void this.pickerReturn.returnTo(editor, picked);
  }
}
