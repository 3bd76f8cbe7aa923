import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PopoverController, provideIonicAngular } from '@ionic/angular';
import { MenuOption } from '../../shared/menu-popover/menu-popover.component';
import { AppConstants } from '../../core/app-settings';
import { decryptText, encryptText } from '../../core/cipher/cipher';
import { DeviceClipboard } from '../../core/device/clipboard';
import { PreferencesStore } from '../../core/device/preferences';
import { QrScanner } from '../../core/device/qr-scanner';
import { ScriptedQrScanner } from '../../core/device/scripted-qr-scanner';
import { QrCodeState } from '../../core/navigation-states';
import { PasswordService } from '../../core/records/password.service';
import { ToastService } from '../../core/text/toast.service';
import { VaultEntry } from '../../core/records/vault-entry';
import { releaseClock } from '../../../testing/fixed-clock';
import { ServiceVault, openServiceVault } from '../../../testing/service-test-bed';
import { PasswordDetailPage } from './password-detail.page';

/**
 * An empty target for the routes, so navigation succeeds without building other pages; the page
 * under test is not created by the router either.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Elsewhere {}

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date(2026, 5, 15, 10, 0, 0);
/**
 * Gives a Date, unlike the text form that the picker and the stored rows use; callers convert it
 * with pickerText or toISOString.
 */
const at = (days: number) => new Date(NOW.getTime() + days * DAY);
/** The picker's form of a moment: local wall-clock time without a zone. */
const pickerText = (moment: Date) => {
  // Pads to two digits: June is month 5, becomes 6 after adding one and is written as 06, so
  // at(10) reads 2026-06-25T10:00:00.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}T${two(moment.getHours())}:${two(moment.getMinutes())}:00`;
};

/**
 * One field of three different kinds, with an apostrophe and markup in the values; the picture
 * field has no value because its pictures live in the JsonData column.
 */
const UDF = JSON.stringify([
  { title: 'PIN', type: 'password', value: "it's 4 2" },
  { title: 'Notes', type: 'textarea', value: '<p>line one</p>' },
  { title: 'Scans', type: 'image' },
]);
const PICTURES = JSON.stringify({ images: [{ image: 'data:image/png;base64,AAAA' }] });

describe('PasswordDetailPage', () => {
  let vault: ServiceVault;
  let fixture: ComponentFixture<PasswordDetailPage>;
  let page: PasswordDetailPage;
  let router: Router;
  let passwords: PasswordService;
  const toasts: string[] = [];
  const copied: string[] = [];
  /** The menu entries offered at each opening, and the id the user taps (none: a tap beside it). */
  const menus: number[][] = [];
  // Not reset between tests, so a test sets it before it opens the menu.
  let menuChoice: number | undefined;
  let scanner: ScriptedQrScanner;

  beforeEach(async () => {
    // The stubs push into these same arrays, so they are emptied rather than replaced.
    toasts.length = copied.length = menus.length = 0;
    // Created before the module is configured, because the provider hands this very object to the
    // page and the tests steer it through its controls.
    scanner = new ScriptedQrScanner();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'password-detail', component: Elsewhere },
          { path: 'category-selection', component: Elsewhere },
          { path: 'home/tabs/tab-categories', component: Elsewhere },
          { path: 'generated-qr-code', component: Elsewhere },
        ]),
        { provide: QrScanner, useValue: scanner },
        provideLocationMocks(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        { provide: ToastService, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
        { provide: DeviceClipboard, useValue: { write: async (text: string) => void copied.push(text) } },
        {
          provide: PopoverController,
          useValue: {
            // Records the offered ids, then answers with the entry matching menuChoice. When
            // nothing matches, data is undefined, as when the user taps beside the menu.
            create: async ({ componentProps }: { componentProps: { options: MenuOption[] } }) => {
              menus.push(componentProps.options.map((option) => option.id));
              const data = componentProps.options.find((option) => option.id === menuChoice);
              return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
            },
          },
        },
      ],
    });
    vault = await openServiceVault({ now: NOW });
    router = TestBed.inject(Router);
    // As the app's first navigation does, so history steps reach the router.
    router.setUpLocationChangeListener();
    passwords = TestBed.inject(PasswordService);
    // Change detection first runs in open, after the navigation, so the page first renders with
    // its state already in place.
    fixture = TestBed.createComponent(PasswordDetailPage);
    page = fixture.componentInstance;
  });
  afterEach(() => {
    releaseClock();
    vault.db.close();
  });

  // The state has to be on the navigation before change detection runs. Called a second time, it
  // delivers new state to the same living page instead of opening a fresh one.
  const open = async (state: object) => {
    await router.navigateByUrl('/password-detail', { state });
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Writes through the service and returns the record as the service reads it back. The extras
  // replace the defaults as a whole, so a caller that passes them gives both columns.
  const storedRecord = async (alertDate: Date | null, extras = { UDF, JsonData: PICTURES }): Promise<VaultEntry> => {
    const id = await passwords.insertUpdatePassword({
      ...extras,
      Type: 'password',
      Category_Id: 0,
      Username_Email: 'me@example.com',
      Password: 'old secret',
      Note: '',
      Bookmark: 'false',
      Heading: 'Shop',
      Alert_Date: alertDate ? pickerText(alertDate) : '',
    });
    return (await passwords.loadPasswordById(id!))!;
  };
  /** Saves and lets the navigation that follows a stored record finish. */
  const save = async () => {
    await page.submitPasswordClick();
    await fixture.whenStable();
  };
  const rows = () => vault.db.all('select * from Passwords');
  const reminders = () =>
    vault.db.all<{ Data_Id: string; Scheduled_Date: string }>('select Data_Id, Scheduled_Date from Notifications');
  // Fills what a new record needs to be saved with a reminder: a name, a password, the switch and
  // a date ten days ahead. The quotes and the emoji in the title check that text is stored
  // unchanged.
  const fillNewRecord = () => {
    page.setField('Heading', 'Bank "online" 🏦');
    page.setField('Username_Email', 'me@example.com');
    page.setField('Password', 'p4ss');
    page.isExpirableChange(true);
    page.passwordData.update((record) => ({ ...record, Alert_Date: pickerText(at(10)) }));
  };

  it('keeps the page and everything typed, says so and schedules nothing when the record is not stored', async () => {
    await open({ password: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
    fillNewRecord();
    // Updates replace the signal's value instead of changing it, so this reference can be compared
    // after the failed save.
    const typed = page.passwordData();
    // With the table gone the insert cannot succeed, which forces the path of a record that is not
    // stored.
    vault.db.all('drop table Passwords');

    await save();

    expect(toasts).toEqual(['RECORD_NOT_SAVED']);
    expect(router.url).toBe('/password-detail');
    expect(page.passwordData()).toEqual(typed);
    // The form can be saved again, so a failed attempt does not leave the page stuck in its saving
    // state.
    expect(page.canSave()).toBe(true);
    expect(reminders()).toEqual([]);
  });

  it('stores a new record, schedules its reminder and returns to the list with it', async () => {
    await open({ password: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
    fillNewRecord();

    await save();

    const [row] = rows();
    // A record without custom fields or pictures is stored with an empty list and an empty picture
    // object, not with nulls.
    expect(row).toMatchObject({ Heading: 'Bank "online" 🏦', UDF: '[]', JsonData: '{"images":[]}', Type: 'password' });
    expect(router.url).toBe('/home/tabs/tab-categories');
    const state = router.lastSuccessfulNavigation()?.extras.state as Record<string, any>;
    expect(state).toMatchObject({
      selectedType: 'password',
      activity: 'add',
      item: { Id: row['Id'], Type: 'password' },
    });
    // The pictures never travel in the history entry.
    expect(state['item']).not.toHaveProperty('JsonData');
    // The reminder is written independently of the navigation, so it is polled. Day 10 less the
    // three days of notice gives day 7, and the record's id is held as text.
    await vi.waitFor(() =>
      expect(reminders()).toEqual([{ Data_Id: String(row['Id']), Scheduled_Date: at(7).toISOString() }]),
    );
  });

  it('saves an edit with the stored custom fields and pictures unchanged and replaces the reminders', async () => {
    const record = await storedRecord(at(10));
    await open({ password: record, mode: 'edit' });
    page.setField('Password', 'new secret');
    // Moving the date from day 10 to day 20 must leave a single reminder on day 17, none for the
    // earlier date.
    page.passwordData.update((entry) => ({ ...entry, Alert_Date: pickerText(at(20)) }));

    await save();

    expect(toasts).toEqual([]);
    // Compared as raw strings, so parsing and writing the columns again must give exactly the same
    // text.
    expect(rows()).toEqual([expect.objectContaining({ Id: record.Id, UDF, JsonData: PICTURES })]);
    // The password is read back through the service, not from the raw row as the other columns
    // are.
    expect((await passwords.loadPasswordById(record.Id))?.Password).toBe('new secret');
    await vi.waitFor(() =>
      expect(reminders()).toEqual([{ Data_Id: String(record.Id), Scheduled_Date: at(17).toISOString() }]),
    );
  });

  it.each([
    ['UDF', 'fieldsUnread', 'picturesUnread'],
    ['JsonData', 'picturesUnread', 'fieldsUnread'],
  ] as const)(
    'saves the rest but does not write over the stored %s when reading it failed on opening',
    async (column, unread, other) => {
      const record = await storedRecord(null);
      // Keeps the expected error output out of the test run.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The read fails while the page opens; by the time of the save the table is whole again.
      vault.db.all(`alter table Passwords rename column ${column} to Unreadable`);
      await open({ password: record, mode: 'edit' });
      // The failed read has to be over before the column gets its name back; otherwise it might
      // find the column after all and the test would prove nothing.
      await page.fields.settled();
      vault.db.all(`alter table Passwords rename column Unreadable to ${column}`);
      // The value all means that nothing in the column could be used; the other column was read
      // normally and stays null.
      expect(page.fields[unread]()).toBe('all');
      expect(page.fields[other]()).toBeNull();
      page.setField('Password', 'new secret');
      // Taken once the column has its name again and before the save, so it holds the exact text
      // that must survive.
      const before = rows()[0];

      await save();

      expect(toasts).toEqual([]);
      expect(rows()[0][column]).toBe(before[column]);
      expect((await passwords.loadPasswordById(record.Id))?.Password).toBe('new secret');
    },
  );

  it.each([
    ['on', true, ['EXPIRY_DATE_SHOULD_BE_FUTURE_DATE'], '/password-detail'],
    ['off', false, [], '/home/tabs/tab-categories'],
  ])('with the expiry switch %s, a past date in the form', async (_switch, on, shown, url) => {
    const record = await storedRecord(at(10));
    // The stored date lies ten days ahead and only the form holds yesterday, so the two outcomes
    // can be told apart in the row.
    await open({ password: { ...record, Alert_Date: pickerText(at(-1)) }, mode: 'edit' });
    page.isExpirableChange(on);

    await save();

    expect(toasts).toEqual(shown);
    expect(router.url).toBe(url);
    // With the switch on the save is refused and the old date stays in the row; with it off the
    // past date does not matter and an empty one is stored.
    expect(rows()[0]['Alert_Date']).toBe(on ? pickerText(at(10)) : '');
  });

  it("takes over only the picker's category, and nothing when a history step returns to the page", async () => {
    const record = await storedRecord(null);
    await open({ password: record, mode: 'edit' });
    page.setField('Username_Email', 'typed@example.com');

    // Leaving first matters: by default the router ignores a navigation to the address it is
    // already on, so the next state would not arrive.
    await router.navigateByUrl('/category-selection', { state: { type: 'password' } });
    // This state holds a category and no record, so the name typed above has to come from the form
    // that stayed alive.
    await open({ selectedCategoryId: 9, selectedCategoryName: 'Mail' });
    expect(page.passwordData()).toMatchObject({
      Category_Id: 9,
      Category_Name: 'Mail',
      Username_Email: 'typed@example.com',
    });

    await router.navigateByUrl('/category-selection', { state: { type: 'password' } });
    // Goes back through the browser history rather than through open, so no fresh state is handed
    // over; the typed name, the category and the mode must all be as they were.
    TestBed.inject(Location).back();
    await vi.waitFor(() => expect(router.url).toBe('/password-detail'));
    expect(page.passwordData()).toMatchObject({ Category_Id: 9, Username_Email: 'typed@example.com' });
    expect(page.mode()).toBe('edit');
  });

  const shown = (selector: string) => !!(fixture.nativeElement as HTMLElement).querySelector(selector);

  it.each([
    ['blank title, hint and website', { Heading: '  ', Note: '', Url: ' ' }, false],
    ['a title, a hint and a website', { Heading: 'Shop', Note: '<b>x</b>', Url: 'shop.example' }, true],
  ])('in view mode shows the optional rows only when they hold a value: %s', async (_case, values, rows) => {
    const record = await storedRecord(null);
    // Values of nothing but spaces count as empty here, so the three optional rows stay hidden.
    // The last parameter, rows, is the expected visibility and hides the database helper of that
    // name.
    await open({ password: { ...record, ...values }, mode: 'view' });
    expect([shown('.title-row'), shown('.hint-row'), shown('.website-row')]).toEqual([rows, rows, rows]);
    expect(shown('.save-button')).toBe(false);
    // The input type doubles as the state of the eye: password is masked, text is readable.
    expect(page.type()).toBe('password');
  });

  it('copies only a value that is there, and confirms each copy', async () => {
    const record = await storedRecord(null);
    await open({ password: record, mode: 'view' });
    // The empty and the undefined value must cause neither a write nor a toast, so three calls
    // leave one of each.
    await page.copyData('');
    await page.copyData(undefined);
    await page.copyData(`o'brien "🙂" שלום`);
    expect(copied).toEqual([`o'brien "🙂" שלום`]);
    expect(toasts).toEqual(['COPIED_TO_CLIPBOARD']);
  });

  it('switches between view and edit through the menu, keeping the form and what the eye shows', async () => {
    const record = await storedRecord(null);
    await open({ password: record, mode: 'view' });
    // Entry 1 switches to edit and entry 2, used below, switches back to view.
    menuChoice = 1;
    await page.showMenuPopover(new Event('click'));
    expect(page.mode()).toBe('edit');
    expect(page.type()).toBe('password');
    // Makes the password readable while editing; the check at the end shows that going back to
    // view does not mask it again.
    page.togglePassword();
    page.setField('Username_Email', 'typed@example.com');
    menuChoice = 2;
    await page.showMenuPopover(new Event('click'));
    // The third opening picks nothing and serves only to record which entries are offered.
    menuChoice = undefined;
    await page.showMenuPopover(new Event('click'));
    // The first id follows the mode at the moment of opening, 1 from view and 2 from edit, while 3
    // and 4 stay the same.
    expect(menus).toEqual([
      [1, 3, 4],
      [2, 3, 4],
      [1, 3, 4],
    ]);
    expect(page.mode()).toBe('view');
    expect(page.type()).toBe('text');
    expect(page.passwordData().Username_Email).toBe('typed@example.com');
  });

  it('opens a new record in clear, in the category it was added from, with only the QR entries in its menu', async () => {
    await open({ password: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
    // The page adds only the bookmark, as the text false and not a boolean, to what the state
    // carried.
    expect(page.passwordData()).toEqual({ Category_Id: 0, Category_Name: 'Home', Bookmark: 'false' });
    expect(page.type()).toBe('text');
    // The entries for switching mode are missing, since a new record has no read-only form to go
    // to.
    expect(page.menuOptions().map((option) => option.id)).toEqual([3, 4]);
    expect(shown('.menu-button')).toBe(true);
    expect(page.canSave()).toBe(false);
  });
  describe('custom fields and pictures', () => {
    // The spinner goes off when the pictures have been dealt with, so this is the sign that
    // loading has finished.
    const loaded = () => vi.waitFor(() => expect(page.fields.showImageSpinner()).toBe(false));

    it('starts a copy with the template fields emptied and no pictures, and saves only once its picture field is filled', async () => {
      const template = await storedRecord(null);
      // The state carries just the template's id; the page reads the fields from the database
      // itself, which is why the next line polls for them.
      await open({ password: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add', copiedTemplateId: template.Id });
      await vi.waitFor(() => expect(page.fields.udfs()).toHaveLength(3));
      expect(page.fields.udfs()).toEqual([
        { title: 'PIN', type: 'password', value: '' },
        { title: 'Notes', type: 'textarea', value: '' },
        { title: 'Scans', type: 'image', value: '' },
      ]);
      expect(page.fields.pictures()).toEqual({ images: [] });
      expect(page.fields.canAddPicture()).toBe(true);
      page.setField('Username_Email', 'copy@example.com');
      page.setField('Password', 'p4ss');
      page.fields.setValue(0, '1234');
      page.fields.setValue(1, '<p>a b</p>');
      // The name, the password and two fields are filled, so the picture field without a picture
      // is what still blocks the save. The title was never set, so it is not required.
      expect(page.canSave()).toBe(false);

      page.fields.addPicture('data:image/png;base64,BBBB');
      expect(page.canSave()).toBe(true);
      // Taking out the picture field at index 2 drops its pictures too and lifts the demand for
      // one, so the record can still be saved.
      page.fields.removeUdf(2, 'image');
      expect(page.fields.pictures()).toEqual({ images: [] });
      expect(page.canSave()).toBe(true);
    });

    it('stores the list in display order without the visibility of password fields, and the pictures as a whole', async () => {
      await open({ password: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
      page.setField('Username_Email', 'me@example.com');
      page.setField('Password', 'p4ss');
      // A null index appends a field, while a number replaces the field at that position.
      page.fields.fieldSaved({ title: 'PIN', type: 'password', value: '0042', viewType: 'text' }, null);
      page.fields.fieldSaved({ title: 'Site', type: 'text', value: `o'brien "🙂" שלום <b>x</b>` }, null);
      page.fields.fieldSaved({ title: 'Scans', type: 'image', value: '' }, null);
      // Replaces the PIN field at index 0, so 0042 must not turn up in the stored list.
      page.fields.fieldSaved({ title: 'Shop PIN', type: 'password', value: '0043' }, 0);
      // Gives the field a visibility, which is state of the screen and must be missing from the
      // stored row.
      page.fields.toggleUdfPassword(0);
      page.fields.addPicture('data:image/png;base64,AAAA');
      page.fields.addPicture('data:image/jpeg;base64,BBBB');

      await save();

      const [row] = rows();
      expect(JSON.parse(row['UDF'] as string)).toEqual([
        { title: 'Shop PIN', type: 'password', value: '0043' },
        { title: 'Site', type: 'text', value: `o'brien "🙂" שלום <b>x</b>` },
        { title: 'Scans', type: 'image', value: '' },
      ]);
      expect(JSON.parse(row['JsonData'] as string)).toEqual({
        images: [{ image: 'data:image/png;base64,AAAA' }, { image: 'data:image/jpeg;base64,BBBB' }],
      });
    });

    it.each([
      ['a picture field', UDF, 3],
      ['its picture field turned into text', JSON.stringify([{ title: 'Scans', type: 'text', value: 'x' }]), 2],
    ])('opens a record with pictures and %s with one picture field', async (_case, udf, count) => {
      const record = await storedRecord(null, { UDF: udf, JsonData: PICTURES });
      await open({ password: record, mode: 'view' });
      // The stored list of three already has a picture field and stays at three. The list with one
      // text field gains a picture field for the stored picture, which makes two.
      await vi.waitFor(() => expect(page.fields.udfs()).toHaveLength(count));
      await loaded();
      expect(page.fields.udfs().filter((field) => field.type === 'image')).toHaveLength(1);
      expect(page.fields.pictures().images).toHaveLength(1);
    });

    it('hides the add tile at six pictures and offers the picture kind only while there is no picture field', async () => {
      await open({ password: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
      expect(page.fields.modalImagesExist()).toBe(false);
      page.fields.fieldSaved({ title: 'Scans', type: 'image' }, null);
      expect(page.fields.modalImagesExist()).toBe(true);
      // Fills the form to its limit of six; removing one leaves five, and the add tile comes back.
      for (let i = 0; i < 6; i++) {
        page.fields.addPicture(`data:image/png;base64,${i}`);
      }
      expect(page.fields.canAddPicture()).toBe(false);
      page.fields.removeImage(0);
      expect(page.fields.canAddPicture()).toBe(true);
    });

    describe('with stored items that are not fields or pictures', () => {
      const GOOD_FIELDS = [
        { title: 'PIN', type: 'password', value: '0042' },
        { title: 'Site', type: 'text', value: 'shop.example' },
        { title: 'Scans', type: 'image' },
      ];
      // Good fields stand at positions 1, 5 and 8. Between them are a null, a number, a bare text,
      // a title that is not text, an unknown kind and a value that is not text, so each check of a
      // field has its own bad item.
      const DAMAGED_UDF = [
        null,
        GOOD_FIELDS[0],
        5,
        'a text',
        { title: 7, type: 'text', value: 'x' },
        GOOD_FIELDS[1],
        { title: 'Odd', type: 'slider', value: 'x' },
        { title: 'Number', type: 'text', value: 12 },
        GOOD_FIELDS[2],
      ];
      const PICTURE = 'data:image/png;base64,AAAA';
      // One of the four entries is well formed; the others are a null, an image that is not text
      // and a bare string.
      const DAMAGED_PICTURES = { images: [null, { image: PICTURE }, { image: 5 }, 'data:image/png;base64,BBBB'] };
      const openDamaged = async (mode: string) => {
        const record = await storedRecord(null, {
          UDF: JSON.stringify(DAMAGED_UDF),
          JsonData: JSON.stringify(DAMAGED_PICTURES),
        });
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await open({ password: record, mode });
        await loaded();
        await page.fields.settled();
        // The fields arrive after the first render, so the page is rendered again before its
        // elements are counted.
        fixture.detectChanges();
        await fixture.whenStable();
        return record;
      };
      // Hides the outer helper of the same name: this one counts the matches instead of telling
      // whether there is one.
      const shown = (selector: string) => fixture.nativeElement.querySelectorAll(selector).length;

      it('shows the well-formed ones and the rest of the record, and says that some could not be read', async () => {
        await openDamaged('view');

        expect(page.fields.udfs()).toEqual(GOOD_FIELDS);
        expect(page.fields.pictures()).toEqual({ images: [{ image: PICTURE }] });
        // The value some, as opposed to all, means that part of the column was usable and is on
        // screen.
        expect([page.fields.fieldsUnread(), page.fields.picturesUnread()]).toEqual(['some', 'some']);
        expect(shown('app-record-fields .custom-field')).toBe(3);
        expect(shown('app-record-fields .picture-image')).toBe(1);
        expect([shown('.fields-unread'), shown('.pictures-unread')]).toEqual([1, 1]);
        // The bullet shows that the stored password field starts out masked.
        expect(fixture.nativeElement.querySelector('.password-shown')?.textContent).toContain('•');
      });

      it('saves an edit with what could not be read written back in its place', async () => {
        await openDamaged('edit');
        expect(page.canSave()).toBe(true);
        page.setField('Password', 'new secret');
        // The index counts the fields on screen: Site is number 1 there, though it stands at
        // position 5 in the stored list.
        page.fields.setValue(1, 'changed.example');
        page.fields.fieldSaved({ title: 'Added', type: 'text', value: 'new' }, null);

        await save();

        expect(toasts).toEqual([]);
        const [row] = rows();
        // Items that could not be read keep their places around the edit: five before Site, three
        // entries from position 6 after it, and the new field at the end.
        expect(JSON.parse(row['UDF'] as string)).toEqual([
          ...DAMAGED_UDF.slice(0, 5),
          { ...GOOD_FIELDS[1], value: 'changed.example' },
          ...DAMAGED_UDF.slice(6),
          { title: 'Added', type: 'text', value: 'new' },
        ]);
        expect(JSON.parse(row['JsonData'] as string)).toEqual(DAMAGED_PICTURES);
        expect(router.url).toBe('/home/tabs/tab-categories');
      });

      it('counts the pictures that could not be read towards the six', async () => {
        await openDamaged('edit');
        // Four stored entries, three of them unreadable, leave room for two more; counting only
        // the readable one would leave room for five.
        expect(page.fields.canAddPicture()).toBe(true);
        page.fields.addPicture('data:image/png;base64,CCCC');
        page.fields.addPicture('data:image/png;base64,DDDD');
        expect(page.fields.canAddPicture()).toBe(false);
      });

      it('makes a QR code of the well-formed fields', async () => {
        await openDamaged('view');

        await page.showQrCode();

        const state = router.lastSuccessfulNavigation()?.extras.state as QrCodeState;
        const payload = JSON.parse(decryptText(state.qrCodeDataObj, AppConstants.Website));
        // The picture field is left out of the code, so two of the three good fields remain.
        expect(payload.UDF).toEqual(GOOD_FIELDS.slice(0, 2));
      });
    });

    it.each([
      ['fields that are not JSON', { UDF: '[{"title":', JsonData: PICTURES }, 'fieldsUnread', 'UDF'],
      ['fields that are not a list', { UDF: '{"title":"PIN"}', JsonData: PICTURES }, 'fieldsUnread', 'UDF'],
      ['pictures that are not JSON', { UDF, JsonData: 'data:image/png;base64,AAAA' }, 'picturesUnread', 'JsonData'],
      ['pictures whose list is not a list', { UDF, JsonData: '{"images":"AAAA"}' }, 'picturesUnread', 'JsonData'],
      ['pictures that are a list', { UDF, JsonData: '[]' }, 'picturesUnread', 'JsonData'],
    ] as const)(
      'with %s, says so for that column only and saves the rest, keeping it as stored',
      async (_case, extras, unread, column) => {
        const record = await storedRecord(null, extras);
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // Both columns are loaded independently, so damage in one must neither hide the other nor
        // stop an edit of the title.
        await open({ password: record, mode: 'edit' });
        await loaded();
        await page.fields.settled();
        fixture.detectChanges();
        const shown = (selector: string) => fixture.nativeElement.querySelectorAll(selector).length;
        expect([shown('.fields-unread'), shown('.pictures-unread')]).toEqual(
          unread === 'fieldsUnread' ? [1, 0] : [0, 1],
        );
        expect(page.fields[unread]()).toBe('all');
        page.setField('Heading', 'Renamed');

        await save();

        expect(toasts).toEqual([]);
        // The damaged column is compared with the text originally stored, so the save must not
        // replace it with an empty list or picture object.
        expect(rows()[0]).toMatchObject({ Heading: 'Renamed', [column]: extras[column] });
      },
    );
  });

  it('takes a generated password into the open form, changing only the password and its meter', async () => {
    await open({ password: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
    page.setField('Username_Email', 'typed@example.com');
    page.setField('Password', 'weak');
    // Measured with the weak password in the form, to compare with the meter after the generated
    // one arrives.
    const strength = page.passwordStrength();

    // A detour to another address, so that the return with the generated password is a real
    // navigation.
    await router.navigateByUrl('/category-selection');
    await open({ generatedPassword: 'Xk#9vT!q2@Lm' });

    expect(page.passwordData()).toMatchObject({ Username_Email: 'typed@example.com', Password: 'Xk#9vT!q2@Lm' });
    expect(page.passwordStrength()).toBeGreaterThan(strength);
    expect(page.mode()).toBe('add');
  });

  describe('QR export and import', () => {
    const loaded = () => vi.waitFor(() => expect(page.fields.showImageSpinner()).toBe(false));
    // Reads the payload out of the navigation state that opened the QR page, using the same
    // passphrase that sealed uses to build codes.
    const exported = () => {
      const state = router.lastSuccessfulNavigation()?.extras.state as QrCodeState;
      return JSON.parse(decryptText(state.qrCodeDataObj, AppConstants.Website));
    };
    const sealed = (payload: object) => encryptText(JSON.stringify(payload), AppConstants.Website);
    /** Runs the import entry while the scanner reads `text`, or is left when `text` is null. */
    const scan = async (text: string | null) => {
      menuChoice = 4;
      // Not awaited yet: the menu action stays open until the scanner answers, so waiting here
      // would block the lines that make it answer.
      const chosen = page.showMenuPopover(new Event('click'));
      // The scanner takes an answer only once it is open, so the script waits for it before
      // reading or cancelling.
      await vi.waitFor(() => expect(scanner.controls.waiting()).toBe(true));
      if (text === null) {
        scanner.controls.cancel();
      } else {
        scanner.controls.read(text);
      }
      await chosen;
      await vi.waitFor(() => expect(scanner.controls.waiting()).toBe(false));
      await fixture.whenStable();
    };
    // Has a date and one text field, so an import has to set the expiry switch and replace the
    // fields; tests override single values.
    const CARD_CODE = {
      Bookmark: 'true',
      Heading: 'J Doe',
      Note: 'visa',
      Password: '123',
      Username_Email: '4111 1111 1111 1111',
      Alert_Date: '2030-04-01T00:00:00',
      UDF: [{ title: 'Bank', type: 'text', value: 'ACME' }],
    };

    it.each([
      ['on', true, pickerText(at(30))],
      ['off, a date picked before', false, ''],
    ])('shows the unsaved form without the picture field, with the expiry switch %s', async (_case, on, date) => {
      const record = await storedRecord(at(30));
      await open({ password: record, mode: 'edit' });
      await loaded();
      page.setField('Heading', `typed "🏦"`);
      // Turning the PIN field readable puts viewType into the exported field; a save drops it, the
      // code keeps it.
      page.fields.toggleUdfPassword(0);
      page.isExpirableChange(on);
      menuChoice = 3;

      await page.showMenuPopover(new Event('click'));
      // The menu does not wait for the QR page to open, so the address is polled.
      await vi.waitFor(() => expect(router.url).toBe('/generated-qr-code'));

      // Compared as text and not as objects, so the order of the properties counts as well. With
      // the switch off the date is exported empty although the form still holds one.
      expect(JSON.stringify(exported())).toBe(
        JSON.stringify({
          Bookmark: 'false',
          Heading: `typed "🏦"`,
          Note: '',
          Password: 'old secret',
          Username_Email: 'me@example.com',
          Alert_Date: date,
          UDF: [
            { title: 'PIN', type: 'password', value: "it's 4 2", viewType: 'text' },
            { title: 'Notes', type: 'textarea', value: '<p>line one</p>' },
          ],
        }),
      );
    });

    it('waits for the stored fields before showing a record opened a moment ago', async () => {
      const record = await storedRecord(null);
      await open({ password: record, mode: 'view' });
      // Taken while the fields are still loading. Without waiting for them, showQrCode would make
      // a code that lacks the two stored fields.
      const loading = page.fields.settled();

      await page.showQrCode();

      await loading;
      expect(exported().UDF).toEqual([
        { title: 'PIN', type: 'password', value: "it's 4 2" },
        { title: 'Notes', type: 'textarea', value: '<p>line one</p>' },
      ]);
    });

    it('makes no code of a record whose stored fields could not be read', async () => {
      const record = await storedRecord(null, { UDF: '[{"title":', JsonData: PICTURES });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open({ password: record, mode: 'view' });
      await loaded();
      const before = router.url;

      await page.showQrCode();

      // A code without the unreadable fields would pass for the whole record, so the page shows a
      // message and stays where it is.
      expect(toasts).toEqual(['RECORD_FIELDS_NOT_SHOWN']);
      expect(router.url).toBe(before);
    });

    it('makes a code of a record whose pictures could not be read, since pictures never travel', async () => {
      const record = await storedRecord(null, { UDF, JsonData: 'not JSON' });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open({ password: record, mode: 'view' });
      await loaded();

      await page.showQrCode();

      expect(toasts).toEqual([]);
      // The PIN and Notes fields travel; the picture field does not, so broken pictures are no
      // obstacle.
      expect(exported().UDF).toHaveLength(2);
    });

    it('fills a record opened read-only, switching it to edit and showing its pictures again', async () => {
      const record = await storedRecord(null);
      await open({ password: record, mode: 'view' });
      await loaded();
      const strength = page.passwordStrength();

      // A longer, mixed password replaces the short one in the sample, so the strength meter has
      // something to rise to.
      await scan(sealed({ ...CARD_CODE, Password: 'Xk#9vT!q2@Lm' }));

      expect(page.mode()).toBe('edit');
      expect(page.passwordData()).toMatchObject({
        Id: record.Id,
        Category_Id: 0,
        Bookmark: 'true',
        Heading: 'J Doe',
        Note: 'visa',
        Password: 'Xk#9vT!q2@Lm',
        Username_Email: '4111 1111 1111 1111',
        Alert_Date: '2030-04-01T00:00:00',
      });
      expect(page.isExpirable()).toBe(true);
      expect(page.passwordStrength()).toBeGreaterThan(strength);
      // The scanned list replaces the old fields, Scans included. The record still has its stored
      // picture, so a picture field titled IMAGES is added to show it.
      expect(page.fields.udfs()).toEqual([...CARD_CODE.UDF, { title: 'IMAGES', type: 'image' }]);
      expect(page.fields.pictures().images).toHaveLength(1);
      expect(TestBed.inject(PreferencesStore).get('SCANNER_CANCELLED')).toBe('false');
      // The scan fills the form alone; the table still holds the one row with its old id.
      expect(rows()).toHaveLength(1);
      expect(rows()[0]).toMatchObject({ Id: record.Id });
    });

    it('fills a new form in its category, keeps it new and turns the expiry switch off for a code without a date', async () => {
      await open({ password: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
      // Turned on beforehand, so the check below proves that a code with an empty date turns it
      // off.
      page.isExpirableChange(true);

      // The code brings no category, so the one the form was opened with has to remain.
      await scan(sealed({ ...CARD_CODE, Alert_Date: '', UDF: [] }));

      expect(page.mode()).toBe('add');
      expect(page.passwordData()).toMatchObject({ Category_Name: 'Home', Heading: 'J Doe', Alert_Date: '' });
      expect(page.isExpirable()).toBe(false);
      expect(page.fields.udfs()).toEqual([]);
      expect(rows()).toHaveLength(0);
    });

    it.each([
      ['random text', 'not a code of this app'],
      ['a code under another passphrase', encryptText(JSON.stringify(CARD_CODE), 'another passphrase')],
      ['a code of the wrong shape', sealed({ ...CARD_CODE, UDF: [{ title: 'x', type: 'image', value: '' }] })],
      ['a cancelled scan', null],
    ])('leaves the page, its mode and its fields as they were after %s', async (_case, text) => {
      const record = await storedRecord(null);
      await open({ password: record, mode: 'view' });
      await loaded();
      // Covers the record, the fields and the meter, so a partly applied code would show up in the
      // comparison.
      const before = { record: page.passwordData(), fields: page.fields.udfs(), strength: page.passwordStrength() };

      await scan(text);

      expect(page.mode()).toBe('view');
      expect({ record: page.passwordData(), fields: page.fields.udfs(), strength: page.passwordStrength() }).toEqual(
        before,
      );
      // Leaving the scanner is the user's own choice and gives no message; a text that was read
      // but is not a usable code gives one.
      expect(toasts).toEqual(text === null ? [] : ['QR_CODE_NOT_A_RECORD']);
      // The preference holds text, not a boolean, and tells a cancelled scan from one that read
      // something, even something unusable.
      expect(TestBed.inject(PreferencesStore).get('SCANNER_CANCELLED')).toBe(text === null ? 'true' : 'false');
    });
  });
});
