/*
 * Draws the category tree over a test vault holding six categories and checks what a choice in it
 * leads to. Stubs for the toast, the picker's return and the alert controller write into three
 * shared arrays, which are emptied before each test, so a test chooses a node and then reads which
 * array got an entry. The hierarchy checks run through the real category service against the
 * vault's rows. The last tests look at the drawn elements instead: icons, folding, and how many
 * rows are built for a large tree.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { CategoryService } from '../../core/records/category.service';
import { ToastService } from '../../core/text/toast.service';
import { PickerReturn } from '../category-selection/picker-return';
import { PickerCurrentCategory } from '../../core/navigation-states';
import { provideEveryEditor } from '../../../testing/every-editor';
import { NodeDatabase } from '../../../testing/node-database';
import { provideTestTexts } from '../../../testing/test-texts';
import { openTestVault } from '../../../testing/vault-test-bed';
import { CategoryTreeNode, convert } from './category-tree';
import { ResourceTreeViewComponent } from './resource-tree-view.component';

// Home > A(1) > A1(2) > A11(3); Home > B(4) > B1(5); Home > C(6)
const CATEGORIES: [number, string, number][] = [
  [1, 'A', 0],
  [2, 'A1', 1],
  [3, 'A11', 2],
  [4, 'B', 0],
  [5, 'B1', 4],
  [6, 'C', 0],
];
/** The text of an element as drawn; Ionic's scoped components hide their light content from `textContent`. */
const shownText = (element: Element | null) => element?.innerHTML.replace(/<[^>]*>/g, '').trim() ?? null;
/**
 * Home has no entry in CATEGORIES, so id 0 is added by hand; the result reads 0 to 'Home', 1 to
 * 'A', 2 to 'A1' and so on.
 */
const NAMES: Record<number, string> = { 0: 'Home', ...Object.fromEntries(CATEGORIES.map(([id, name]) => [id, name])) };

describe('ResourceTreeViewComponent', () => {
  let db: NodeDatabase;
  let tree: CategoryTreeNode[];
  const answers: { url: string; state: unknown }[] = [];
  const toasts: string[] = [];
  const alerts: string[] = [];

  beforeEach(async () => {
    // Emptied in place, since the stubs below hold on to these same arrays.
    answers.length = toasts.length = alerts.length = 0;
    db = await openTestVault([
      provideEveryEditor(),
      provideTestTexts({ HOME: 'Home', CATEGORY_HIERARCHY_BREAK: 'Not allowed!', ALERT: 'Alert', OK: 'Ok' }),
      { provide: ToastService, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
      {
        provide: PickerReturn,
        useValue: { returnTo: async (url: string, state?: unknown) => void answers.push({ url, state }) },
      },
      {
        provide: AlertController,
        useValue: {
          // Records the text handed to the controller, so a broken hierarchy shows up as 'Not
          // allowed!', the test text for CATEGORY_HIERARCHY_BREAK, and not as its key.
          create: async (options: { message: string }) => ({
            present: async () => void alerts.push(options.message),
            // Never settles, as if the alert stayed open. A choice still finishes, because the
            // component does not wait for its alert.
            onDidDismiss: () => new Promise(() => undefined),
          }),
        },
      },
    ]);
    for (const [id, name, parent] of CATEGORIES) {
      db.all('insert into Categories (Id, Category_Name, Parent_Category_Id) values (?, ?, ?)', [id, name, parent]);
    }
    // Built anew for each test because folding writes `Visible` into the nodes themselves. `node`
    // searches this same tree, so a chosen node is the very object the component draws.
    tree = convert((await TestBed.inject(CategoryService).loadAllParentCategoryDropdown(false))!);
  });
  afterEach(() => db.close());

  // Sets only the inputs a test names; the others keep the component's defaults, such as
  // `clickEnabled` true and no selected categories.
  async function draw(inputs: {
    Type: string;
    CurrentCategory?: PickerCurrentCategory;
    SelectedCategories?: number[];
    clickEnabled?: boolean;
  }) {
    const fixture = TestBed.createComponent(ResourceTreeViewComponent);
    fixture.componentRef.setInput('TreeData', tree);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await redraw(fixture);
    return { fixture, view: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  /** The list draws its rows once it has measured itself. */
  async function redraw(fixture: ComponentFixture<ResourceTreeViewComponent>): Promise<void> {
    // One pass is not enough: rows that appear after the measuring need another change detection,
    // and the short real wait gives the measuring time to happen.
    for (let pass = 0; pass < 3; pass++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  // Searches depth first through `Children`, so folded nodes are found too. The id must be in the
  // tree, since the result is asserted to exist.
  function node(id: number): CategoryTreeNode {
    const find = (nodes: CategoryTreeNode[]): CategoryTreeNode | undefined =>
      nodes.map((n) => (n.Id === id ? n : find(n.Children ?? []))).find((n) => n !== undefined);
    return find(tree)!;
  }

  /** Chooses a node and lets every hierarchy check finish. */
  async function choose(view: ResourceTreeViewComponent, id: number): Promise<void> {
    await view.itemClick(node(id));
    // `itemClick` starts its toast, alert and answer without awaiting them; one turn of the timer
    // queue lets their pending promise steps run before the test looks.
    await new Promise((resolve) => setTimeout(resolve));
  }

  const picked = (id: number, url = '/password-detail') => ({
    url,
    state: { selectedCategoryId: id, selectedCategoryName: NAMES[id] },
  });

  // These types skip the hierarchy checks, and the "already there" check applies to 'category'
  // alone, so even node 2, the present category, is answered.
  it.each([
    ['password', '/password-detail'],
    ['card', '/card-detail'],
    ['crypto', '/crypto-detail'],
    ['note', '/note-detail'],
  ])('answers a %s page at once with any node, its present category and the top level included', async (type, url) => {
    const { view } = await draw({ Type: type, CurrentCategory: { Id: 2, Category_Id: 2 } });
    for (const id of [2, 0, 5]) {
      await choose(view, id);
    }
    expect(answers).toEqual([picked(2, url), picked(0, url), picked(5, url)]);
    expect(toasts).toEqual([]);
  });

  // SelectedCategories holds the edited category and is checked first, so choosing it gives
  // SELF_CATEGORY; next comes the present parent in `CurrentCategory.Id`. Only then are ancestors
  // looked up: for A choosing A11 the walk goes 3, 2, 1 and meets the edited 1, so it alerts. For
  // A1 choosing B1 it goes 5, 4, top level and never meets 2.
  it.each([
    // Editing A1, which sits under A.
    ['its parent', 2, { Id: 1, Category_Id: 1 }, 1, 'ALREADY_IN_CATEORY'],
    ['itself', 2, { Id: 1, Category_Id: 1 }, 2, 'SELF_CATEGORY'],
    ['its child', 2, { Id: 1, Category_Id: 1 }, 3, 'alert'],
    ['the top level', 2, { Id: 1, Category_Id: 1 }, 0, 'answer'],
    ['a sibling of its parent', 2, { Id: 1, Category_Id: 1 }, 4, 'answer'],
    ['a child of that sibling', 2, { Id: 1, Category_Id: 1 }, 5, 'answer'],
    // Editing A, which sits at the top level.
    ['the top level it sits in', 1, { Id: 0, Category_Id: 0 }, 0, 'ALREADY_IN_CATEORY'],
    ['its grandchild', 1, { Id: 0, Category_Id: 0 }, 3, 'alert'],
  ])('a category choosing %s as its parent', async (_case, edited, current, chosen, outcome) => {
    const { view } = await draw({ Type: 'category', CurrentCategory: current, SelectedCategories: [edited] });
    await choose(view, chosen);
    // All three arrays are compared together, so an outcome also proves that the other two ways of
    // responding stayed silent.
    expect({ toasts, alerts, answers }).toEqual({
      toasts: outcome === 'ALREADY_IN_CATEORY' || outcome === 'SELF_CATEGORY' ? [outcome] : [],
      alerts: outcome === 'alert' ? ['Not allowed!'] : [],
      answers: outcome === 'answer' ? [picked(chosen, '/category-detail')] : [],
    });
  });

  // A new category has no id to close off, so SelectedCategories is left out and there is no
  // hierarchy check to fail; only the present place, B, is refused.
  it('lets a new category go anywhere but where it is being added', async () => {
    const { view } = await draw({ Type: 'category', CurrentCategory: { Id: 4, Category_Id: 4 } });
    await choose(view, 4);
    await choose(view, 3);
    expect(toasts).toEqual(['ALREADY_IN_CATEORY']);
    expect(answers).toEqual([picked(3, '/category-detail')]);
  });

  // Each selected category gets its own check and its own alert. Moving A and B into A11 walks 3,
  // 2, 1: that breaks for A but not for B, hence one alert, and a single failed check is enough to
  // hold back the answer. With no categories selected there is nothing to check.
  it.each([
    ['into a grandchild of one of them', [1, 4], 3, 1],
    ['into the top level', [1, 4], 0, 0],
    ['into the subtree of a third category', [1, 4], 6, 0],
    ['of records only, into their own category', [], 2, 0],
  ])('a move %s', async (_case, selected, target, alertCount) => {
    const { view } = await draw({ Type: 'tab-category-move', CurrentCategory: {}, SelectedCategories: selected });
    await choose(view, target);
    expect(alerts).toHaveLength(alertCount);
    expect(answers).toEqual(
      alertCount > 0
        ? []
        : [
            {
              url: '/home/tabs/tab-categories',
              state: { type: 'tab-category-move', categoryObject: node(target) },
            },
          ],
    );
  });

  it('neither answers nor alerts when the hierarchy cannot be looked up', async () => {
    const { view } = await draw({
      Type: 'category',
      CurrentCategory: { Id: 0, Category_Id: 0 },
      SelectedCategories: [1],
    });
    // Dropped only after the tree is loaded and drawn, so the parent lookup is the step that
    // fails. The component treats that as not passed, but shows no hierarchy alert for it.
    db.all('drop table Categories');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await choose(view, 5);
    expect({ toasts, alerts, answers }).toEqual({ toasts: [], alerts: [], answers: [] });
  });

  // `Id` and `Category_Id` differ here on purpose: the mark follows `Category_Id`, so B is current
  // and A is not. A gets the filled folder because it is selected. Home's label is null because
  // its row has no label element.
  it('draws the home icon, the closed folders and the present category', async () => {
    const { element } = await draw({
      Type: 'category',
      CurrentCategory: { Id: 1, Category_Id: 4 },
      SelectedCategories: [1],
    });
    const rows = [...element.querySelectorAll('.tree-row')].map((row) => ({
      icon: (row.querySelector('.node-icon') as HTMLElement & { name: string }).name,
      label: shownText(row.querySelector('.node-label')),
      current: row.classList.contains('current'),
    }));
    expect(rows).toEqual([
      { icon: 'home-outline', label: null, current: false },
      { icon: 'folder', label: 'A', current: false },
      { icon: 'folder-outline', label: 'A1', current: false },
      { icon: 'folder-outline', label: 'A11', current: false },
      { icon: 'folder-outline', label: 'B', current: true },
      { icon: 'folder-outline', label: 'B1', current: false },
      { icon: 'folder-outline', label: 'C', current: false },
    ]);
  });

  it('on the directory only folds: labels and the top-level icon choose nothing', async () => {
    // An empty type together with `clickEnabled` false makes `itemClick` return before any check,
    // so neither a label nor the Home icon can lead to an answer.
    const { fixture, element } = await draw({ Type: '', clickEnabled: false });
    const label = (name: string) =>
      [...element.querySelectorAll<HTMLElement>('.node-label')].find((l) => shownText(l) === name);
    label('B')!.click();
    element.querySelector<HTMLElement>('.node-icon')!.click();
    await fixture.whenStable();
    expect({ toasts, alerts, answers }).toEqual({ toasts: [], alerts: [], answers: [] });

    // This element stays usable after the fold: only the rows below A are taken out, and A's own
    // row is kept. Its icon can therefore unfold it again, as any icon but the top level's does.
    const rowOfA = label('A')!.closest('.tree-row')!;
    rowOfA.querySelector<HTMLElement>('.fold-icon')!.click();
    await redraw(fixture);
    expect(label('A1')).toBeUndefined();
    rowOfA.querySelector<HTMLElement>('.node-icon')!.click();
    await redraw(fixture);
    expect(label('A1')).toBeDefined();
  });

  it('builds only the rows in view of a tree of thousands, each a tree item with its level and place', async () => {
    const roots = convert([
      { Id: 0, Category_Name: 'Home', Parent_Category_Id: null, Type: 'category' },
      ...Array.from({ length: 5000 }, (_, i) => ({
        Id: i + 1,
        Category_Name: `C${i}`,
        Parent_Category_Id: 0,
        Type: 'category',
      })),
    ]);
    const fixture = TestBed.createComponent(ResourceTreeViewComponent);
    fixture.componentRef.setInput('TreeData', roots);
    await redraw(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const rows = [...element.querySelectorAll('.tree-row')];
    expect(rows.length).toBeGreaterThan(1);
    // The tree has 5001 drawn rows in its list, so a count under 100 shows that only a window of
    // them became elements.
    expect(rows.length).toBeLessThan(100);
    expect(element.querySelector('[role="tree"]')).not.toBeNull();
    // The second row is C0: level 2 because `depth` counts from 0, first of 5000 siblings, and
    // without `aria-expanded` because it has no children to unfold.
    expect(
      ['role', 'aria-level', 'aria-posinset', 'aria-setsize', 'aria-expanded'].map((a) => rows[1].getAttribute(a)),
    ).toEqual(['treeitem', '2', '1', '5000', null]);
    expect(rows[0].getAttribute('aria-expanded')).toBe('true');
  });
});
