/*
 * Drives the category editor through the router and a database with two categories, checking what
 * the page takes from a navigation state, what it stores and what state it hands on. A test opens
 * the page with addHere, editCards or open, which also sets the shared page variable, so nothing
 * may touch page before that. It then acts on the page instance and reads back the form, the
 * table, the url or lastState. Toasts and copied texts are collected in lists, and the popover
 * menu answers at once with the option that menuChoice names.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { PopoverController, provideIonicAngular } from '@ionic/angular';
import { DeviceClipboard } from '../../core/device/clipboard';
import { CategoryPickerState, DetailPageState, SavedRecordState } from '../../core/navigation-states';
import { CategoryService } from '../../core/records/category.service';
import { ToastService } from '../../core/text/toast.service';
import { releaseClock } from '../../../testing/fixed-clock';
import { provideKeptPage } from '../../../testing/keep-page-alive';
import { ServiceVault, openServiceVault } from '../../../testing/service-test-bed';
import { MenuOption } from '../../shared/menu-popover/menu-popover.component';
import { CategoryDetailPage, CategoryDetailRecord } from './category-detail.page';

/**
 * Serves the routes around the editor, such as the picker and the main screen: the tests need only
 * the url and the state of a navigation, not a page that reacts to it.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Elsewhere {}

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, imports: [RouterOutlet], template: '<router-outlet />' })
class Shell {}

// Stored and shown exactly: quotes, apostrophes, emoji, right-to-left text, markup and SQL text.
const NAME = `Kid's "games" 🎮 ألعاب <b>x</b>'); drop table Categories; --`;
const NOTE = `<img src=x onerror=alert(1)> & 'n' "q" שלום`;

describe('CategoryDetailPage', () => {
  let vault: ServiceVault;
  let shell: ComponentFixture<Shell>;
  let router: Router;
  let bank: number;
  let cards: number;
  const toasts: string[] = [];
  const copied: string[] = [];
  let menuChoice: number | undefined;

  beforeEach(async () => {
    toasts.length = copied.length = 0;
    menuChoice = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'category-detail', component: CategoryDetailPage },
          { path: 'category-selection', component: Elsewhere },
          { path: 'home/tabs/tab-categories', component: Elsewhere },
          { path: 'here', component: Elsewhere },
        ]),
        provideKeptPage('category-detail'),
        provideLocationMocks(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        {
          provide: ToastService,
          useValue: { presentToast: async (key: string, color: string) => void toasts.push(`${key} ${color}`) },
        },
        { provide: DeviceClipboard, useValue: { write: async (text: string) => void copied.push(text) } },
        {
          provide: PopoverController,
          useValue: {
            create: async ({ componentProps }: { componentProps: { options: MenuOption[] } }) => {
              // The menu's answer is the option whose id equals menuChoice; undefined matches
              // none, as when a menu is closed without a choice.
              const data = componentProps.options.find((option) => option.id === menuChoice);
              return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
            },
          },
        },
      ],
    });
    vault = await openServiceVault();
    const categories = TestBed.inject(CategoryService);
    // Bank comes first because Cards needs its id as parent. Parent 0 is the top level.
    bank = Number(await categories.insertUpdateCategory({ Category_Name: 'Bank', Parent_Category_Id: 0 }));
    cards = Number(
      await categories.insertUpdateCategory({
        Category_Name: 'Cards',
        Parent_Category_Id: bank,
        Url: 'cards.example',
        Note: 'plastic',
        Bookmark: 'true',
      }),
    );
    router = TestBed.inject(Router);
    // As the app's first navigation does, so history steps reach the router.
    router.setUpLocationChangeListener();
    shell = TestBed.createComponent(Shell);
    // A neutral first entry, so that opening the editor is a navigation of its own with an entry
    // behind it.
    await router.navigateByUrl('/here');
  });
  afterEach(() => {
    releaseClock();
    vault.db.close();
  });

  let page: CategoryDetailPage;
  const go = async (url: string, state?: object) => {
    await router.navigateByUrl(url, { state });
    shell.detectChanges();
    await shell.whenStable();
  };
  /** Opens the editor as the main screen does, and waits until its category rows are in. */
  const open = async (state: DetailPageState<CategoryDetailRecord>) => {
    // The copy through JSON shares no object with the test and drops keys whose value is
    // undefined, which leaves plain data.
    await go('/category-detail', JSON.parse(JSON.stringify(state)));
    page = shell.debugElement.query((el) => el.componentInstance instanceof CategoryDetailPage)
      .componentInstance as CategoryDetailPage;
    // The rows arrive after the page is shown. A test that went on earlier could read the parent's
    // name before it was looked up, or drop the table while it is still being read.
    await vi.waitFor(() => expect(page.categories().length).toBeGreaterThan(0));
  };
  const listed = (id: number) => vault.db.all('select * from Categories where Id = ?', [id])[0];
  const addHere = () => open({ category: { Parent_Category_Id: 0, Parent_Category_Name: 'Home' }, mode: 'add' });
  // The parent's name in this state differs from the stored one: a page that shows 'Bank' must
  // have found it in the category rows.
  const editCards = (mode: 'view' | 'edit') =>
    open({ category: { ...listed(cards), Parent_Category_Name: 'stale name' }, mode });
  /** The state of the last navigation, as the page that it led to reads it. */
  const lastState = <T>() => router.lastSuccessfulNavigation()?.extras.state as T;

  // The table is built while the tests are collected, before beforeEach has filled bank and cards.
  // Each opening is therefore a function that runs inside the test; a row using bank directly
  // would hold undefined.
  it.each([
    [
      'add at the top level',
      addHere,
      'add',
      { Parent_Category_Id: 0, Parent_Category_Name: 'Home', Bookmark: 'false' },
    ],
    [
      'view, naming the parent from the category rows',
      () => editCards('view'),
      'view',
      { Category_Name: 'Cards', Parent_Category_Name: 'Bank', Bookmark: 'true' },
    ],
    [
      'add a subcategory without a bookmark in the state',
      () => open({ category: { Parent_Category_Id: 1, Parent_Category_Name: 'Bank' }, mode: 'add' }),
      'add',
      { Parent_Category_Id: 1, Parent_Category_Name: 'Bank', Bookmark: 'false' },
    ],
  ] as const)('opens to %s', async (_case, opening, mode, data) => {
    await opening();
    expect(page.mode()).toBe(mode);
    expect(page.categoryData()).toMatchObject(data);
  });

  // Parent 0 is a real answer, the top level, so it must pass where undefined and the empty text
  // fail; a plain truthiness check would refuse all three. The name only has to be non-empty, so
  // three spaces are enough.
  it.each([
    ['no name', { Parent_Category_Id: 0, Category_Name: '' }, false],
    ['no parent', { Parent_Category_Id: undefined, Category_Name: 'A' }, false],
    ['an empty parent text', { Parent_Category_Id: '', Category_Name: 'A' }, false],
    ['the top level and a name', { Parent_Category_Id: 0, Category_Name: 'A' }, true],
    ['a name of spaces only', { Parent_Category_Id: 3, Category_Name: '   ' }, true],
  ])('with %s the form can be saved: %s', async (_case, values, valid) => {
    await addHere();
    page.categoryData.update((record) => ({ ...record, ...values }));
    expect(page.canSave()).toBe(valid);
  });

  it("takes over only the picker's parent, and nothing when a history step returns to the page", async () => {
    await addHere();
    page.setField('Category_Name', NAME);
    page.setField('Note', NOTE);
    page.bookmarkChange(true);
    const typed = page.categoryData();

    await page.openCategorySelection();
    await vi.waitFor(() => expect(router.url).toBe('/category-selection'));
    expect(lastState<CategoryPickerState>()).toEqual({
      currentCategory: expect.objectContaining({ Id: 0, Category_Id: 0 }),
      type: 'category',
    });
    // The browser's back step restores the opening state of the editor's entry, which must not
    // come back over what was typed since.
    TestBed.inject(Location).back();
    // Location.back() returns at once and the router follows later, so the url has to be waited
    // for. The trigger then proves that a history step, not a fresh navigation, brought the page
    // back.
    await vi.waitFor(() => expect(router.url).toBe('/category-detail'));
    expect(router.lastSuccessfulNavigation()?.trigger).toBe('popstate');
    expect(page.categoryData()).toEqual(typed);

    // The picker's answer replaces the picker's own history entry; the top level is an answer too.
    for (const [id, name] of [
      [cards, 'Cards'],
      [0, 'Home'],
    ] as const) {
      // Each round leaves for the picker and returns with its answer. The first expects the id of
      // Cards with 'Cards', the second 0 with 'Home', which fails if the page takes 0 for no
      // answer.
      await page.openCategorySelection();
      await vi.waitFor(() => expect(router.url).toBe('/category-selection'));
      await router.navigateByUrl('/category-detail', {
        state: { selectedCategoryId: id, selectedCategoryName: name },
        replaceUrl: true,
      });
      expect(page.categoryData()).toEqual({ ...typed, Parent_Category_Id: id, Parent_Category_Name: name });
      // The answer carries no mode, so the page must keep the one it was opened with.
      expect(page.mode()).toBe('add');
    }
  });

  it('asks the picker to refuse a saved category itself and to highlight its present parent', async () => {
    await editCards('edit');
    await page.openCategorySelection();
    await vi.waitFor(() => expect(router.url).toBe('/category-selection'));
    expect(lastState<CategoryPickerState>()).toMatchObject({
      currentCategory: { Id: bank, Category_Id: bank },
      type: 'category',
      selectedCategories: [cards],
    });
  });

  it('opens no picker in view mode', async () => {
    await editCards('view');
    await page.openCategorySelection();
    expect(router.url).toBe('/category-detail');
  });

  it('stores a new category exactly as typed and returns to the main screen with it', async () => {
    await open({ category: { Parent_Category_Id: bank, Parent_Category_Name: 'Bank' }, mode: 'add' });
    page.setField('Category_Name', NAME);
    page.setField('Note', NOTE);
    // The spaces at both ends must reach the table, so the text may not be trimmed on the way.
    page.setField('Url', ' javascript:alert(1) ');

    await page.submitCategoryClick();
    await shell.whenStable();

    // Cards was the last row inserted by the setup, so a higher id belongs to the new category.
    const [row] = vault.db.all('select * from Categories where Id > ?', [cards]);
    expect(row).toMatchObject({
      Category_Name: NAME,
      Note: NOTE,
      Url: ' javascript:alert(1) ',
      Parent_Category_Id: bank,
    });
    expect(row['Bookmark']).toBe('false');
    expect(router.url).toBe('/home/tabs/tab-categories');
    expect(lastState<SavedRecordState>()).toMatchObject({
      selectedType: 'category',
      activity: 'add',
      item: { Id: row['Id'], Category_Name: NAME, Type: 'category' },
    });
  });

  it('saves an edit of the same row, keeping its creation date', async () => {
    const before = listed(cards);
    await editCards('edit');
    page.setField('Category_Name', 'Debit cards');
    // An emptied field must overwrite 'cards.example' with the empty text, while the untouched
    // note stays 'plastic'.
    page.setField('Url', '');

    await page.submitCategoryClick();
    await shell.whenStable();

    expect(listed(cards)).toMatchObject({
      Category_Name: 'Debit cards',
      Url: '',
      Note: 'plastic',
      Parent_Category_Id: bank,
      Created_Date: before['Created_Date'],
    });
    // Still the two rows of the setup: the edit updated Cards and inserted nothing.
    expect(vault.db.all('select count(*) as count from Categories')).toEqual([{ count: 2 }]);
    expect(lastState<SavedRecordState>()).toMatchObject({ activity: 'edit', item: { Id: cards } });
  });

  it('keeps the page and everything typed, and says so, when the category is not stored', async () => {
    await addHere();
    page.setField('Category_Name', NAME);
    page.setField('Note', NOTE);
    const typed = page.categoryData();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Dropping the table makes the save fail in the database itself. It has to come after the
    // editor is open, since opening waits for category rows.
    vault.db.all('drop table Categories');

    await page.submitCategoryClick();

    expect(toasts).toEqual(['CATEGORY_NOT_SAVED secondary']);
    expect(router.url).toBe('/category-detail');
    expect(page.categoryData()).toEqual(typed);
    expect(page.canSave()).toBe(true);
  });

  it('starts no second save while one runs', async () => {
    await addHere();
    page.setField('Category_Name', 'Once');

    // Both calls start before either save is awaited; awaiting them one after the other would not
    // make them overlap.
    await Promise.all([page.submitCategoryClick(), page.submitCategoryClick()]);

    expect(vault.db.all("select count(*) as count from Categories where Category_Name = 'Once'")).toEqual([
      { count: 1 },
    ]);
  });

  it("copies only a value that is there, and confirms each copy in the toast's own colour", async () => {
    await editCards('view');
    // The empty text must reach neither the clipboard nor the toasts, so both lists end with one
    // entry.
    await page.copyData('');
    await page.copyData(NAME);
    expect(copied).toEqual([NAME]);
    // A copy is no success to celebrate: the toast keeps its own colour.
    expect(toasts).toEqual(['COPIED_TO_CLIPBOARD default']);
  });

  it('switches between view and edit through the menu keeping what was typed; back stores nothing', async () => {
    const before = listed(cards);
    await editCards('view');
    // Choice 1 leads to edit and 2 to view; the last menu closes without a choice and must leave
    // view mode as it is.
    menuChoice = 1;
    await page.showMenuPopover(new Event('click'));
    expect(page.mode()).toBe('edit');
    page.setField('Category_Name', 'Typed');
    menuChoice = 2;
    await page.showMenuPopover(new Event('click'));
    menuChoice = undefined;
    await page.showMenuPopover(new Event('click'));
    expect(page.mode()).toBe('view');
    expect(page.categoryData().Category_Name).toBe('Typed');

    page.backClick();
    await vi.waitFor(() => expect(router.url).toBe('/home/tabs/tab-categories'));
    // The match is exact: the state carries no item, so the main screen is told of no saved
    // record. The name 'Typed' lived only in the form.
    expect(lastState<SavedRecordState>()).toEqual({ activity: 'view' });
    expect(listed(cards)).toEqual(before);
  });
});
