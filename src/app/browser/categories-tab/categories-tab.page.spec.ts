/*
 * Drives the main screen against an SQL vault and the record services, with overlays, toasts and
 * the active route replaced by doubles. A test fills the vault first, because the page reads it on
 * opening, then calls openPage and acts through the page's methods or the recorded sheet and alert
 * buttons. Results are read from three places: the page's signals, the router's address and
 * navigation state, and the database rows. Much of the work runs on after a call returns, so
 * checks wait with settle or vi.waitFor.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter, withRouterConfig } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  ActionSheetButton,
  ActionSheetController,
  AlertButton,
  AlertController,
  provideIonicAngular,
} from '@ionic/angular';
import { PreferencesStore } from '../../core/device/preferences';
import { PreferenceKey } from '../../core/preference-keys';
import { CategoryService } from '../../core/records/category.service';
import { NoteService } from '../../core/records/note.service';
import { PasswordService } from '../../core/records/password.service';
import { ToastService } from '../../core/text/toast.service';
import { VaultEntry } from '../../core/records/vault-entry';
import { provideEveryEditor } from '../../../testing/every-editor';
import { releaseClock } from '../../../testing/fixed-clock';
import { ServiceVault, openServiceVault } from '../../../testing/service-test-bed';
import { CategoriesTabPage } from './categories-tab.page';

/**
 * The configured routes lead to this empty component, so navigations succeed without building an
 * editor. The page under test is created by the fixture, not by the router, and so stays alive
 * while the address changes.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Elsewhere {}

/**
 * Kept with its leading slash to compare with router.url; route paths must not start with one,
 * hence the slice(1) where the routes are set up.
 */
const MAIN = '/home/tabs/tab-categories';
const EDITORS = ['category-detail', 'password-detail', 'note-detail', 'card-detail', 'crypto-detail'];

/** The overlays as far as the page drives them: what it offers, and a way to press a button. */
class Overlays {
  /**
   * Sheets and alerts are kept in the order they were created, and the helpers below read the last
   * one. A test that expects a second alert has to wait for it first, or it would press a button
   * of the one before.
   */
  sheets: ActionSheetButton[][] = [];
  alerts: { message?: string; buttons: AlertButton[] }[] = [];

  readonly actionSheets = {
    create: async (options: { buttons: ActionSheetButton[] }) => {
      this.sheets.push(options.buttons);
      return { present: async () => undefined };
    },
  };
  /**
   * The options are recorded before anything is awaited, so an alert can be pressed as soon as
   * create has been called. The dismissal promise never settles: a test moves on through a
   * button's handler, not by closing the alert.
   */
  readonly alertController = {
    create: async (options: { message?: string; buttons: AlertButton[] }) => {
      this.alerts.push(options);
      return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
    },
  };

  /**
   * A button without a data-action is listed by its role, which is how the closing entry appears
   * as 'cancel' in the expected lists.
   */
  lastSheetActions(): string[] {
    return this.sheets.at(-1)!.map((button) => String(button.htmlAttributes?.['data-action'] ?? button.role));
  }

  /**
   * A missing action makes the call throw, which fails the test at once. The handler's result is
   * dropped, so whatever it starts must be waited for by its effect.
   */
  pressSheet(action: string): void {
    const button = this.sheets.at(-1)!.find((entry) => entry.htmlAttributes?.['data-action'] === action);
    void (button!.handler as () => void)();
  }

  pressAlert(text: string): void {
    const button = this.alerts.at(-1)!.buttons.find((entry) => entry.text === text);
    void (button!.handler as () => void)();
  }
}

describe('CategoriesTabPage', () => {
  let vault: ServiceVault;
  let fixture: ComponentFixture<CategoriesTabPage>;
  let page: CategoriesTabPage;
  let router: Router;
  let categories: CategoryService;
  let passwords: PasswordService;
  let notes: NoteService;
  let overlays: Overlays;
  const toasts: string[] = [];

  beforeEach(async () => {
    // The array is one constant shared by the tests and captured by the toast double, so it is
    // emptied in place rather than replaced.
    toasts.length = 0;
    localStorage.clear();
    overlays = new Overlays();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [MAIN.slice(1), ...EDITORS, 'category-selection'].map((path) => ({ path, component: Elsewhere })),
          // Editors come back to the address the page already shows; in the app the tab keeps it alive.
          withRouterConfig({ onSameUrlNavigation: 'reload' }),
        ),
        provideLocationMocks(),
        provideEveryEditor(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // The route entry the page is mounted at, which its showing helper follows.
              get routeConfig() {
                // The getter delays the lookup until the page reads it. Injecting the Router while
                // this object is built would instantiate the test module before its configuration
                // is finished.
                return TestBed.inject(Router).config.find((route) => route.path === MAIN.slice(1));
              },
              pathFromRoot: [
                {
                  url: MAIN.slice(1)
                    .split('/')
                    .map((path) => ({ path })),
                },
              ],
            },
          },
        },
        { provide: ActionSheetController, useValue: overlays.actionSheets },
        { provide: AlertController, useValue: overlays.alertController },
        { provide: ToastService, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
      ],
    });
    vault = await openServiceVault();
    releaseClock();
    router = TestBed.inject(Router);
    // No initial navigation is run here, so the router is told by hand to listen for history
    // changes. Without this, Location.back() would move the address but start no navigation.
    router.setUpLocationChangeListener();
    categories = TestBed.inject(CategoryService);
    passwords = TestBed.inject(PasswordService);
    notes = TestBed.inject(NoteService);
  });
  afterEach(() => vault.db.close());

  /** Lands on the main screen as sign-in does, once the rows are in. */
  const openPage = async () => {
    // The address must be in place before the page exists. This state has neither a move type nor
    // an item, so the page treats it as a plain arrival.
    await router.navigateByUrl(MAIN, { state: { parentCategoryId: 0 } });
    fixture = TestBed.createComponent(CategoriesTabPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  };
  // Waits up to three seconds for loading to end, then draws the result. If the flag is already
  // false it passes at once, so it does not wait for an action that has yet to raise the flag.
  const settle = async () => {
    await vi.waitFor(() => expect(page.isLoading()).toBe(false), { timeout: 3000 });
    fixture.detectChanges();
  };
  const headings = () => page.dataList().map((entry) => entry.Heading);
  // Finds the first entry with that heading in the current listing, so headings should be distinct
  // within a listing. The row is looked up afresh on each call, which matters after a bookmark or
  // selection has replaced it.
  const listed = (heading: string) => page.dataList().find((entry) => entry.Heading === heading)!;
  const addCategory = async (name: string, parent = 0) =>
    Number(await categories.insertUpdateCategory({ Category_Name: name, Parent_Category_Id: parent, Url: '' }));
  // Passwords, cards and cryptos are all stored through the password service and share the
  // Passwords table; Type tells them apart. Ids therefore run on across these three kinds.
  const addRecord = async (heading: string, type = 'password', category = 0) =>
    (await passwords.insertUpdatePassword({
      Type: type,
      Heading: heading,
      Username_Email: `${heading}-user`,
      Password: 'secret',
      Note: '',
      Category_Id: category,
      Bookmark: 'false',
      UDF: '[]',
      JsonData: '{"images":[]}',
      Alert_Date: '',
    }))!;
  const addNote = async (title: string, category = 0) =>
    (await notes.insertUpdateNote({ Title: title, Note: '', Category_Id: category, Bookmark: 'false' }))!;
  // The state handed to the last completed navigation, which is what an editor would receive. It
  // is undefined when that navigation carried none.
  const navigationState = () => router.lastSuccessfulNavigation()?.extras.state as Record<string, any>;

  describe('listings', () => {
    it('lists the top level first, reads the search copy meanwhile, and counts once both are done', async () => {
      await addCategory('Bank');
      await addRecord('Alpha');
      await TestBed.inject(PreferencesStore).write(PreferenceKey.signedIn, true);
      // Forgets the statements that filled the vault, so the positions found below belong to the
      // page's own reading.
      vault.db.executed.length = 0;
      await openPage();
      // The counters start after both the listing and the search copy, so a filled total means the
      // statements compared below have run.
      await vi.waitFor(() => expect(page.passwordsData().Total).toBe(1));
      const first = (part: string) => vault.db.executed.findIndex((sql) => sql.includes(part));
      const listing = first('where c.Parent_Category_Id = ?');
      // A statement that never ran has position -1. Proving the listing's position first makes the
      // chain sound: the copy must lie above it, and the counters above the copy.
      expect(listing).toBeGreaterThanOrEqual(0);
      expect(first('between ? and ?')).toBeGreaterThan(listing);
      for (const counter of ['select Id, Bookmark from Categories', 'select Id, Password, Type from Passwords']) {
        expect(first(counter)).toBeGreaterThan(first('between ? and ?'));
      }
      expect(headings()).toEqual(['Bank', 'Alpha']);
    });

    it('shows the chips as still counting, not as an empty vault, until their totals come in', async () => {
      await addRecord('Alpha');
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const prepare = categories.prepareSearch.bind(categories);
      // Holding the search copy keeps the page's Promise.all pending, so the counters are not
      // loaded although the listing itself can finish and openPage can return. The original was
      // bound beforehand so that the held call can still complete.
      vi.spyOn(categories, 'prepareSearch').mockImplementation(async () => {
        await held;
        return prepare();
      });
      await openPage();
      const badges = () =>
        [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-type-chip .chip-total')].map((badge) =>
          badge.classList.contains('counting') ? badge.getAttribute('aria-label') : badge.textContent!.trim(),
        );
      expect(badges()).toEqual(Array(5).fill('COUNTING'));

      release();
      await vi.waitFor(() => {
        fixture.detectChanges();
        // One password and nothing else was added, so the second chip shows 1 and the other four a
        // counted 0, which is now distinct from still counting.
        expect(badges()).toEqual(['0', '1', '0', '0', '0']);
      });
    });

    it('shows only the listing started last when an older one answers later', async () => {
      await addRecord('Alpha');
      await addRecord('Beta');
      await openPage();
      let releaseSlow!: () => void;
      const held = new Promise<void>((resolve) => (releaseSlow = resolve));
      const search = categories.getDataByText.bind(categories);
      // The first search waits for the release while later ones run straight through. 'alpha'
      // therefore starts first and answers last, after 'beta' is already on screen.
      vi.spyOn(categories, 'getDataByText')
        .mockImplementationOnce(async (...args) => {
          await held;
          return search(...args);
        })
        .mockImplementation(search);

      page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'alpha' } }));
      page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'beta' } }));
      await vi.waitFor(() => expect(headings()).toEqual(['Beta']));
      // Lets the overtaken 'alpha' search answer now. Its row must not replace Beta, since a newer
      // listing has been started.
      releaseSlow();
      await settle();

      expect(headings()).toEqual(['Beta']);
    });

    it('says the vault could not be read instead of showing the empty-state card, until a listing succeeds', async () => {
      const broken = await addCategory('Broken');
      const empty = await addCategory('Empty');
      await addNote('Unread', broken);
      await openPage();
      const emptyCard = () => (fixture.nativeElement as HTMLElement).querySelector('.empty-card');

      // The listing's query fails while the notes table is out of its reach.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Renaming the table makes the real query fail instead of faking an error. It is renamed
      // back before the checks, so that the next listing can succeed.
      vault.db.db.exec('alter table Notes rename to Hidden');
      page.loadSubData(listed('Broken'));
      await settle();
      vault.db.db.exec('alter table Hidden rename to Notes');
      expect(toasts).toEqual(['LISTING_FAILED']);
      expect(page.dataList()).toEqual([]);
      // The list is empty here too, so its length alone cannot tell a failed listing from an empty
      // category; the card must depend on the failure as well.
      expect(emptyCard()).toBeNull();

      page.loadSubData({ ...listed('Broken'), Id: empty, Heading: 'Empty', Category_Name: 'Empty' });
      await settle();
      // Still the one toast from before, so this listing succeeded, and its empty result now
      // brings the card.
      expect(toasts).toEqual(['LISTING_FAILED']);
      expect(emptyCard()).not.toBeNull();
    });

    it("lists a category's parent and drops the search text, keeping the path", async () => {
      const bank = await addCategory('Bank');
      const cards = await addCategory('Cards', bank);
      await addRecord('Bank login', 'password', bank);
      await openPage();
      page.loadSubData(listed('Bank'));
      await settle();
      const cardsEntry = listed('Cards');
      page.loadSubData(cardsEntry);
      await settle();
      page.searchText.set('visa');

      // Cards has Bank as its parent, so Bank's content is listed: Cards itself and the login. The
      // path still ends in Cards, because this method changes the listing and not the place.
      page.loadCurrentCategoryData(cardsEntry);
      await settle();

      expect(headings()).toEqual(['Cards', 'Bank login']);
      expect(page.searchText()).toBe('');
      expect(page.categoryHistoryArray().map((entry) => entry.Id)).toEqual([bank, cards]);
    });
  });

  describe('states that editors and the picker bring back', () => {
    it.each([
      ['a saved record', () => ({ selectedType: 'password', activity: 'add', item: { Id: 1 } })],
      ['a move target', () => ({ type: 'tab-category-move', categoryObject: { Id: 0 } })],
    ])('%s is acted on once, not again when history returns to its entry', async (_name, state) => {
      const folder = await addCategory('Folder');
      await addRecord('Moved', 'password', folder);
      const other = await addRecord('Other', 'password', folder);
      await openPage();
      page.loadSubData(listed('Folder'));
      await settle();
      page.enableMultiSelect.set(true);
      page.selectClick(listed('Moved'));
      // Spied on after the folder has been opened, so the count covers just what the returned
      // states cause. Both cases end in one listing of the folder: a save reloads it, and a move
      // opens the current category again.
      const reloads = vi.spyOn(categories, 'getDataById');
      const moves = vi.spyOn(passwords, 'updatePasswordsCategories');

      await router.navigateByUrl(MAIN, { state: state() });
      await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
      await settle();
      expect(headings()).toContain('Other');
      // The save case makes no move while the move case does, so the later check compares with
      // this number instead of a fixed one.
      const movesAfterState = moves.mock.calls.length;

      await router.navigateByUrl(`${MAIN}?elsewhere=1`);
      // A fresh selection is the bait: if the old state were applied again, a move would carry
      // Other to the top level, and a save would clear the selection.
      page.enableMultiSelect.set(true);
      page.selectClick(listed('Other'));
      // Returns to the history entry that was created with the save or move state, the one
      // situation in which the browser could hand that state over a second time.
      TestBed.inject(Location).back();
      await vi.waitFor(() => expect(router.url).toBe(MAIN));
      await settle();

      expect(reloads).toHaveBeenCalledTimes(1);
      expect(moves).toHaveBeenCalledTimes(movesAfterState);
      expect(page.totalSelectedCount()).toBe(1);
      expect(vault.db.all('select Category_Id from Passwords where Id = ?', [other])).toEqual([
        { Category_Id: folder },
      ]);
    });

    it('a saved item of another type switches a type view to that type; the category view stays', async () => {
      await addRecord('Visa', 'card');
      await addNote('Diary');
      await openPage();
      page.selectType('card');
      await settle();

      // The page is already at this address; the router setting for same-address navigation makes
      // it navigate again and deliver the new state.
      await router.navigateByUrl(MAIN, { state: { selectedType: 'note', activity: 'add', item: { Id: 1 } } });
      await settle();
      expect(page.selectedType()).toBe('note');
      expect(headings()).toEqual(['Diary']);

      page.selectType('category');
      await settle();
      await router.navigateByUrl(MAIN, { state: { selectedType: 'card', activity: 'edit', item: { Id: 1 } } });
      await settle();
      // The category view mixes kinds, so a saved card needs no switch there; the page changes
      // type only when it is showing a single kind.
      expect(page.selectedType()).toBe('category');
    });
  });

  describe('opening editors', () => {
    it.each([
      [
        'a new password inside the category shown',
        async () => {
          page.loadSubData(listed('Bank'));
          await settle();
          page.openPasswordDetailPage();
        },
        '/password-detail',
        { password: { Category_Id: 1, Category_Name: 'Bank' }, mode: 'add' },
      ],
      [
        'a new category at the top level',
        async () => page.openCategoryDetailPage(),
        '/category-detail',
        { category: { Parent_Category_Id: 0, Parent_Category_Name: 'Home' }, mode: 'add' },
      ],
      [
        'a copy of a card in the card view, at the top level whatever its own category',
        async () => {
          // Choosing a type clears the current category. The copy is therefore placed at id 0
          // under the translated 'Home', although Visa itself lies in Bank.
          page.selectType('card');
          await settle();
          await page.openMenu(listed('Visa'));
          overlays.pressSheet('COPY_TEMPLATE');
          overlays.pressAlert('YES');
        },
        '/card-detail',
        { card: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add', copiedTemplateId: 2 },
      ],
      [
        "a note filed in a category through that category's sheet",
        async () => {
          // The place comes from the row whose sheet is open, not from the category on screen,
          // which is still the top level here.
          await page.openMenu(listed('Bank'));
          overlays.pressSheet('ADD_NOTE');
        },
        '/note-detail',
        { note: { Category_Id: 1, Category_Name: 'Bank' }, mode: 'add' },
      ],
      [
        'a tapped record for viewing',
        async () => page.detailClick(listed('Mail')),
        '/password-detail',
        { password: { Id: 1, Heading: 'Mail', Username_Email: 'Mail-user', Password: 'secret' }, mode: 'view' },
      ],
      [
        'a record for editing from its sheet',
        async () => {
          await page.openMenu(listed('Mail'));
          overlays.pressSheet('EDIT');
        },
        '/password-detail',
        { password: { Id: 1, Heading: 'Mail' }, mode: 'edit' },
      ],
    ])('%s', async (_name, act, url, state) => {
      // This order fixes the ids expected in the table above: Bank is category 1, Mail is record
      // 1, and Visa, stored in the same table, is record 2, hence the copied template id 2.
      const bank = await addCategory('Bank');
      await addRecord('Mail');
      await addRecord('Visa', 'card', bank);
      await openPage();

      await act();

      await vi.waitFor(() => expect(router.url).toBe(url));
      expect(navigationState()).toMatchObject(state);
    });

    it('hands the editor a copy, never the listed entry itself', async () => {
      await addRecord('Mail');
      await openPage();
      const row = listed('Mail');
      page.detailClick(row);
      await vi.waitFor(() => expect(router.url).toBe('/password-detail'));
      // Equal content but a different object: the page sends the row through JSON first, so
      // changes made in an editor cannot reach the listing's entry.
      expect(navigationState()['password']).toEqual(row);
      expect(navigationState()['password']).not.toBe(row);
    });
  });

  describe('item sheets and bookmarks', () => {
    it.each([
      [
        'category',
        [
          'SELECT',
          'VIEW',
          'EDIT',
          'MOVE',
          'DELETE',
          'ADD_CATEGORY',
          'ADD_PASSWORD',
          'ADD_NOTE',
          'DETAIL',
          'BOOKMARK',
          'cancel',
        ],
      ],
      ['password', ['SELECT', 'VIEW', 'EDIT', 'DUPLICATE', 'COPY_TEMPLATE', 'MOVE', 'DELETE', 'BOOKMARK', 'cancel']],
      ['note', ['SELECT', 'VIEW', 'EDIT', 'DUPLICATE', 'MOVE', 'DELETE', 'BOOKMARK', 'cancel']],
    ])('the %s sheet offers its entries in order', async (type, actions) => {
      await addCategory('Folder');
      await addRecord('Mail');
      await addNote('Diary');
      await openPage();
      const row = page.dataList().find((entry) => entry.Type === type)!;

      await page.openMenu(row);

      expect(overlays.lastSheetActions()).toEqual(actions);
    });

    it.each([
      ['a password turns the bookmarked-only switch off', 'password', 'Mail', 'Passwords', false],
      ['a note leaves it on', 'note', 'Diary', 'Notes', true],
    ])('bookmarking through the sheet of %s, without a reload', async (_name, type, heading, table, switchAfter) => {
      await addRecord('Mail');
      await addNote('Diary');
      await openPage();
      page.selectType(type as VaultEntry['Type']);
      await settle();
      // The switch is set directly, without a reload, so the row that is not yet bookmarked stays
      // listed and can still be opened.
      page.filters.update((filters) => ({ ...filters, showOnlyBookmark: true }));
      const reloads = vi.spyOn(page, 'applySortOrFilterList');

      await page.openMenu(listed(heading));
      overlays.pressSheet('BOOKMARK');
      // The key names the value to come: the row holds 'false', so the question is about setting
      // it to true.
      expect(overlays.alerts.at(-1)!.message).toBe('BOOKMARK_ALERT_DESC_TRUE');
      overlays.pressAlert('YES');

      await vi.waitFor(() => expect(listed(heading).Bookmark).toBe('true'));
      expect(vault.db.all(`select Bookmark from ${table}`)).toEqual([{ Bookmark: 'true' }]);
      // Only kinds kept in the Passwords table turn the switch off when confirmed from the sheet;
      // a note leaves it alone.
      expect(page.filters().showOnlyBookmark).toBe(switchAfter);
      expect(reloads).not.toHaveBeenCalled();
    });

    it('a bookmark that could not be stored leaves the row as it was', async () => {
      await addRecord('Mail');
      await openPage();
      vault.db.all('drop table Passwords');

      page.bookmarkClick(listed('Mail'));
      // A failed write leaves nothing on the page to wait for, so a short fixed pause gives it
      // time to fail before the row is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));

      expect(listed('Mail').Bookmark).toBe('false');
    });
  });
  describe('deleting', () => {
    const bulkDelete = (on: boolean) => void TestBed.inject(PreferencesStore).write(PreferenceKey.bulkDataDelete, on);
    // Goes through the item sheet and the first confirmation. What follows, a refusal or a second
    // question with the counts, is left to the test.
    const deleteFromSheet = async (heading: string) => {
      await page.openMenu(listed(heading));
      overlays.pressSheet('DELETE');
      expect(overlays.alerts.at(-1)!.message).toBe('DELETE_CONFIRMATION');
      overlays.pressAlert('YES');
    };
    const count = (table: string) => vault.db.all(`select count(*) as n from ${table}`)[0]['n'];
    const lastAlert = () => overlays.alerts.at(-1)!;

    it.each([
      ['an empty sub-category', ['category'], 'DELETE_INSIDE_CATEGORY'],
      ['a sub-category and a password: the first rule wins', ['category', 'password'], 'DELETE_INSIDE_CATEGORY'],
      ['a password that is not bookmarked, while only bookmarks are shown', ['password'], 'DELETE_INSIDE_PASSWORD'],
      ['only a note', ['note'], 'DELETE_INSIDE_NOTES'],
      ['only a card', ['card'], 'DELETE_INSIDE_CARDS'],
      ['only a crypto wallet', ['crypto'], 'DELETE_INSIDE_CARDS'],
    ])('with bulk delete off, a category holding %s is refused', async (_name, content, refusal) => {
      const folder = await addCategory('Folder');
      for (const type of content) {
        if (type === 'category') {
          await addCategory('Inner', folder);
        } else if (type === 'note') {
          await addNote('Inner', folder);
        } else {
          await addRecord('Inner', type, folder);
        }
      }
      bulkDelete(false);
      await openPage();
      // The inner items are not bookmarked, so this filter would hide them. The refusal must look
      // at what the category really holds, not at what the current filter would show.
      page.filters.update((filters) => ({ ...filters, showOnlyBookmark: true }));

      await deleteFromSheet('Folder');

      // The last alert is at first still the delete question, so the wait is for the refusal that
      // replaces it once the content has been checked.
      await vi.waitFor(() => expect(lastAlert().message).toBe(refusal));
      expect(lastAlert().buttons.map((button) => button.text)).toEqual(['OK']);
      // With an inner category two rows must remain, Folder and Inner; otherwise Folder alone.
      expect(count('Categories')).toBe(content.includes('category') ? 2 : 1);
    });

    it('with bulk delete on, asks with the counts and deletes the whole subtree on Yes', async () => {
      const folder = await addCategory('Folder');
      const inner = await addCategory('Inner', folder);
      await addRecord('Login', 'password', inner);
      await addNote('Diary', folder);
      await addRecord('Kept');
      bulkDelete(true);
      await openPage();
      const translate = TestBed.inject(TranslateService);
      const instant = translate.instant.bind(translate);
      // Replaces this one text and passes other keys to the original. It mixes break tags with and
      // without a slash and with spaces on either side, to show that each becomes a single line
      // break with no stray spaces.
      vi.spyOn(translate, 'instant').mockImplementation((key) =>
        key === 'BULK_DELETE_CONFIRMATION'
          ? 'Delete <br> CATEGORIES_COUNT Categories <br>PASSWORDS_COUNT Passwords<br/> NOTES_COUNT Notes <br> CARDS_COUNT Cards & CRYPTOS_COUNT Cryptos?'
          : instant(key),
      );

      await deleteFromSheet('Folder');
      await vi.waitFor(() => expect(overlays.alerts).toHaveLength(2));
      // The two categories are Folder itself and Inner. The login is counted although it lies one
      // level down, while Kept is left out because it is outside the subtree.
      expect(lastAlert().message).toBe('Delete\n2 Categories\n1 Passwords\n1 Notes\n0 Cards & 0 Cryptos?');
      expect(count('Categories')).toBe(2);
      overlays.pressAlert('YES');

      await vi.waitFor(() => expect(count('Categories')).toBe(0));
      await settle();
      expect(count('Passwords')).toBe(1);
      expect(count('Notes')).toBe(0);
      expect(headings()).toEqual(['Kept']);
    });

    it('goes back to the top level after deleting the category on screen, found by a search', async () => {
      const folder = await addCategory('Folder');
      await addCategory('Inner', folder);
      bulkDelete(true);
      await openPage();
      page.loadSubData(listed('Folder'));
      await settle();
      page.loadSubData(listed('Inner'));
      await settle();
      // The search brings up Folder while the page stands in Inner, so the item about to be
      // deleted is an ancestor on the current path.
      page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'Folder' } }));
      await settle();

      await deleteFromSheet('Folder');
      await vi.waitFor(() => expect(overlays.alerts).toHaveLength(2));
      overlays.pressAlert('YES');

      // A deleted category on the path makes the page start over from the top level, which empties
      // the path and ends the search that found it.
      await vi.waitFor(() => expect(page.categoryHistoryArray()).toEqual([]));
      await settle();
      expect(page.currentCategoryObject()).toBeNull();
      expect(page.searchText()).toBe('');
      expect(page.dataList()).toEqual([]);
      expect(count('Categories')).toBe(0);
    });

    it('with bulk delete off, the selection is counted and then refused, and stays selected', async () => {
      const folder = await addCategory('Folder');
      await addRecord('Inner', 'password', folder);
      await addRecord('Loose');
      bulkDelete(false);
      await openPage();
      page.enableMultiSelect.set(true);
      page.selectClick(listed('Folder'));
      page.selectClick(listed('Loose'));

      // Not awaited, because the deletion waits for an answer that the test itself gives below.
      void page.clickDeleteSelectedData();
      await vi.waitFor(() => expect(overlays.alerts).toHaveLength(1));
      overlays.pressAlert('YES');

      await vi.waitFor(() => expect(lastAlert().message).toBe('ENABLE_BULK_DELETE_FEATURE'));
      expect(count('Passwords')).toBe(2);
      expect(page.totalSelectedCount()).toBe(2);
    });

    it('a delete that fails says so and leaves the items, the listing and the selection as they were', async () => {
      const folder = await addCategory('Folder');
      await addRecord('Inner', 'password', folder);
      bulkDelete(true);
      await openPage();
      page.enableMultiSelect.set(true);
      page.selectClick(listed('Folder'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The trigger refuses the deletion of category rows only. The password inside must survive
      // too, which shows that the delete takes effect as a whole or not at all.
      vault.db.all("create trigger refuse before delete on Categories begin select raise(abort, 'refused'); end");

      void page.clickDeleteSelectedData();
      await vi.waitFor(() => expect(overlays.alerts).toHaveLength(1));
      overlays.pressAlert('YES');

      await vi.waitFor(() => expect(toasts).toEqual(['DELETE_FAILED']));
      expect(count('Passwords')).toBe(1);
      expect(headings()).toEqual(['Folder']);
      expect(page.totalSelectedCount()).toBe(1);
    });

    it('a move that fails says so and keeps the selection for another try', async () => {
      const folder = await addCategory('Folder');
      await addRecord('Loose');
      await openPage();
      page.enableMultiSelect.set(true);
      page.selectClick(listed('Loose'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vault.db.all("create trigger refuse before update on Passwords begin select raise(abort, 'refused'); end");

      // The page reads just the target's Id, so the cast spares the test the other fields. The
      // failure is handled inside, so the call can be awaited without throwing.
      await page.moveItemsToCategories({ Id: folder } as never);

      expect(toasts).toEqual(['MOVE_FAILED']);
      expect(page.totalSelectedCount()).toBe(1);
      expect(vault.db.all('select Category_Id from Passwords')).toEqual([{ Category_Id: 0 }]);
    });
  });
});
