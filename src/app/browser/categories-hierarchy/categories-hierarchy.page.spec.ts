/*
 * Tests the category tree page against an opened test vault, with records written through the
 * app's own services. Each test fills the vault, navigates to the page inside a small router shell
 * and compares the tree, reduced to names and types, with the expected one. The cases cover
 * placing and order, refreshing when the page is shown again, a listing that fails and a user name
 * that cannot be opened. Loading is asynchronous, so the tests wait for the tree or for the logged
 * error before they check further.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { CategoryService } from '../../core/records/category.service';
import { NoteService } from '../../core/records/note.service';
import { PasswordService } from '../../core/records/password.service';
import { releaseClock } from '../../../testing/fixed-clock';
import { provideKeptPage } from '../../../testing/keep-page-alive';
import { ServiceVault, openServiceVault } from '../../../testing/service-test-bed';
import { CategoryTreeNode } from '../category-tree/category-tree';
import { CategoriesHierarchyPage } from './categories-hierarchy.page';

/**
 * Somewhere to navigate to, so that the tree page can be left and shown again.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Elsewhere {}

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, imports: [RouterOutlet], template: '<router-outlet />' })
class Shell {}

/** A tree as names and types, children nested, so a wrong place or order shows at once. */
type Shape = [name: string | null, type: string, children?: Shape[]];
/**
 * A node without `Children` gives a pair, not a triple with an empty list, so the expected trees
 * must leave the third element out for leaves.
 */
const shape = (nodes: readonly CategoryTreeNode[]): Shape[] =>
  nodes.map((node) =>
    node.Children ? [node.Category_Name, node.Type, shape(node.Children)] : [node.Category_Name, node.Type],
  );

describe('CategoriesHierarchyPage', () => {
  let vault: ServiceVault;
  let shell: ComponentFixture<Shell>;
  let router: Router;
  let categories: CategoryService;

  beforeEach(async () => {
    // Has to come before the first inject, since TestBed takes no further configuration once its
    // injector exists.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'categories-hierarchy', component: CategoriesHierarchyPage },
          { path: 'here', component: Elsewhere },
        ]),
        provideKeptPage('categories-hierarchy'),
        provideLocationMocks(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      ],
    });
    vault = await openServiceVault();
    releaseClock();
    categories = TestBed.inject(CategoryService);
    router = TestBed.inject(Router);
    shell = TestBed.createComponent(Shell);
  });
  afterEach(() => {
    // Some tests fake setTimeout; restoring it here also covers a test that failed halfway.
    vi.useRealTimers();
    vault.db.close();
  });

  // Parent 0 is the root, which the tree shows as 'Home'.
  const category = async (name: string, parent = 0) =>
    Number(await categories.insertUpdateCategory({ Category_Name: name, Parent_Category_Id: parent }));
  // The heading is 'ignored' because the tree names a record by its user name; seeing this word in
  // a tree would mean the wrong field was used.
  const record = (type: string, user: string, categoryId: number) =>
    TestBed.inject(PasswordService).insertUpdatePassword({
      Type: type,
      Heading: 'ignored',
      Username_Email: user,
      Password: 'secret',
      Note: '',
      Category_Id: categoryId,
      Bookmark: 'false',
      UDF: '[]',
      JsonData: '{"images":[]}',
      Alert_Date: '',
    });
  const note = (title: string, categoryId: number) =>
    TestBed.inject(NoteService).insertUpdateNote({
      Title: title,
      Note: 'body',
      Category_Id: categoryId,
      Bookmark: 'false',
    });

  // The page instance is looked up after change detection, which renders the outlet's content.
  const open = async (): Promise<CategoriesHierarchyPage> => {
    await router.navigateByUrl('/categories-hierarchy');
    shell.detectChanges();
    return shell.debugElement.query((el) => el.componentInstance instanceof CategoriesHierarchyPage)
      .componentInstance as CategoriesHierarchyPage;
  };

  it('hangs every record under its category by user name or note title, after the subcategories', async () => {
    const bank = await category('Bank');
    const cards = await category('Cards', bank);
    await record('card', `o'brien "🙂" שלום`, bank);
    await note('<b>Diary</b>', bank);
    await record('password', 'me@example.com', bank);
    await record('crypto', 'wallet-1', 0);
    await note('Top note', 0);
    await category('Empty');

    // Only setTimeout is faked, so the test decides when the 500 ms pass after which the loading
    // bar must be gone.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = await open();
    await vi.waitFor(() => expect(page.Categories()).toHaveLength(1));
    expect(page.isLoading()).toBe(true);
    vi.advanceTimersByTime(500);
    expect(page.isLoading()).toBe(false);

    // Also fails if an insert gave no usable id, since a comparison with NaN is false.
    expect(cards).toBeGreaterThan(bank);
    // Bank's records were added as card, note, password but are expected as password, note, card,
    // with the subcategory ahead of them. Quotes, markup, emoji and Hebrew letters must come
    // through unchanged.
    expect(shape(page.Categories())).toEqual([
      [
        'Home',
        'category',
        [
          [
            'Bank',
            'category',
            [
              ['Cards', 'category'],
              ['me@example.com', 'password'],
              ['<b>Diary</b>', 'note'],
              [`o'brien "🙂" שלום`, 'card'],
            ],
          ],
          ['Empty', 'category'],
          ['Top note', 'note'],
          ['wallet-1', 'crypto'],
        ],
      ],
    ]);
  });

  it('shows what was added since, fully unfolded, each time the page is shown again', async () => {
    const page = await open();
    await vi.waitFor(() => expect(shape(page.Categories())).toEqual([['Home', 'category']]));
    const bank = await category('Bank');
    await note('New note', bank);
    // Folds the root by hand; the last check expects the new showing to unfold it.
    page.Categories()[0].Visible = false;

    // The route is kept alive, so `page` is still the instance on show after leaving and coming
    // back.
    await router.navigateByUrl('/here');
    await router.navigateByUrl('/categories-hierarchy');

    await vi.waitFor(() =>
      expect(shape(page.Categories())).toEqual([['Home', 'category', [['Bank', 'category', [['New note', 'note']]]]]]),
    );
    expect(page.Categories()[0].Visible).toBe(true);
  });

  it('keeps the loading bar and shows no tree when the listing cannot be read', async () => {
    await record('password', 'me@example.com', 0);
    // Without its table the notes query fails, and with it the whole listing, although a readable
    // password is stored.
    vault.db.all('drop table Notes');
    // Keeps the expected error out of the test output and serves as the signal that loading has
    // failed.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout'] });

    const page = await open();
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    // Lets the time pass that ends the loading bar after a successful load, so the check below
    // proves that a failure leaves it on.
    await vi.advanceTimersByTimeAsync(500);

    expect(page.Categories()).toEqual([]);
    expect(page.isLoading()).toBe(true);
  });

  it('hangs a record whose user name cannot be opened under its title, beside the readable ones', async () => {
    const damaged = await record('password', 'lost@example.com', 0);
    await record('password', 'me@example.com', 0);
    // Written straight into the table, past the service that would encrypt it, so the user name
    // cannot be opened. 'Shop' is then the title expected in its place.
    vault.db.all("update Passwords set Username_Email = 'not a stored value', Heading = 'Shop' where Id = ?", [
      damaged!,
    ]);

    const page = await open();

    await vi.waitFor(() =>
      expect(shape(page.Categories())).toEqual([
        [
          'Home',
          'category',
          [
            ['Shop', 'password'],
            ['me@example.com', 'password'],
          ],
        ],
      ]),
    );
  });
});
