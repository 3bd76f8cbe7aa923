/*
 * Runs the note page against a real vault and router, with the toasts, the scanner and the popover
 * menu replaced. Each test hands the page a note through the navigation state, works the page's
 * methods or writes to its signal, and then looks at the address, the toasts and the rows in Notes
 * and Notifications. The menu replacement answers with whatever option the test chose beforehand,
 * so the QR and mode entries run along the page's own path. Reminders are written after the save
 * has returned, so checks for them poll.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PopoverController, provideIonicAngular } from '@ionic/angular';
import { MenuOption } from '../../shared/menu-popover/menu-popover.component';
import { QrScanner, ScanResult } from '../../core/device/qr-scanner';
import { NoteService } from '../../core/records/note.service';
import { VaultEntry } from '../../core/records/vault-entry';
import { ToastService } from '../../core/text/toast.service';
import { releaseClock } from '../../../testing/fixed-clock';
import { ServiceVault, openServiceVault } from '../../../testing/service-test-bed';
import { NoteDetailPage } from './note-detail.page';

/**
 * Target of every route; the note page itself is created by the fixture and outlives each
 * navigation.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Elsewhere {}

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date(2026, 5, 15, 10, 0, 0);
/**
 * Counts in steps of 24 hours from the fixed clock, negative for the past: at(-1) is 14 June 2026,
 * 10:00.
 */
const at = (days: number) => new Date(NOW.getTime() + days * DAY);
/** The picker's form of a moment: local wall-clock time without a zone. */
const pickerText = (moment: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from zero, hence the added one: at(10) gives 2026-06-25T10:00:00. The seconds
  // are always written as 00.
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}T${two(moment.getHours())}:${two(moment.getMinutes())}:00`;
};
/**
 * Quotes, an emoji, right-to-left letters and markup in one title, any of which careless SQL or
 * escaping would alter.
 */
const AWKWARD_TITLE = `Tom's "plan" 📝 שלום <b>x</b>`;

describe('NoteDetailPage', () => {
  let vault: ServiceVault;
  let fixture: ComponentFixture<NoteDetailPage>;
  let page: NoteDetailPage;
  let router: Router;
  let notes: NoteService;
  const toasts: string[] = [];
  const menus: number[][] = [];
  let menuChoice: number | undefined;
  // Read when a scan runs and not when the provider is set up, so a test can assign it after the
  // page exists.
  let scanned: ScanResult;

  beforeEach(async () => {
    // Empties both arrays in place, since the replacements below keep pushing into them.
    toasts.length = menus.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'note-detail', component: Elsewhere },
          { path: 'generated-qr-code', component: Elsewhere },
          { path: 'category-selection', component: Elsewhere },
          { path: 'home/tabs/tab-categories', component: Elsewhere },
        ]),
        provideLocationMocks(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        { provide: ToastService, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
        { provide: QrScanner, useValue: { available: true, scan: async () => scanned } },
        {
          provide: PopoverController,
          useValue: {
            // Notes which options were offered, then answers with the one whose id was chosen.
            // With no choice, find returns undefined, which is what a menu closed without a pick
            // gives.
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
    notes = TestBed.inject(NoteService);
    fixture = TestBed.createComponent(NoteDetailPage);
    page = fixture.componentInstance;
  });
  afterEach(() => {
    releaseClock();
    vault.db.close();
  });

  const open = async (state: object) => {
    await router.navigateByUrl('/note-detail', { state });
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // A note without a date is stored without an interval as well, so the two columns are either
  // both filled or both empty.
  const storedNote = async (alertDate: Date | null, interval = 'OT'): Promise<VaultEntry> => {
    const id = await notes.insertUpdateNote({
      Title: 'Plan',
      Note: '<p>old body</p>',
      Bookmark: 'false',
      Category_Id: 0,
      Alert_Date: alertDate ? pickerText(alertDate) : '',
      Alert_Interval: alertDate ? interval : '',
    });
    return (await notes.loadNoteById(id!))!;
  };
  const save = async () => {
    await page.submitNoteClick();
    await fixture.whenStable();
  };
  const rows = () => vault.db.all<Record<string, unknown>>('select * from Notes');
  // The dates are ISO texts in UTC with a fixed width, so sorting them as text puts them in order
  // of time.
  const reminders = () =>
    vault.db.all<{ Data_Id: string; Scheduled_Date: string }>(
      'select Data_Id, Scheduled_Date from Notifications order by Scheduled_Date',
    );
  // The choice has to be set before the menu opens, because the replacement looks it up while
  // creating the popover.
  const menu = async (choice?: number) => {
    menuChoice = choice;
    await page.showMenuPopover(new Event('click'));
    await fixture.whenStable();
  };
  // Fills all that a save asks for, with a weekly alert starting ten days ahead.
  const fillNewNote = () => {
    page.setField('Title', AWKWARD_TITLE);
    page.setField('Note', '<p>first <b>bold</b></p>');
    page.isExpirableChange(true);
    // Writes the date straight into the signal, where the answer of the date picker would
    // otherwise end up.
    page.noteData.update((note) => ({ ...note, Alert_Date: pickerText(at(10)) }));
    page.setInterval('1W');
  };

  it('keeps the page and everything typed, says so and schedules nothing when the note is not stored', async () => {
    await open({ note: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
    fillNewNote();
    const typed = page.noteData();
    // Without its table the insert has to fail. The note is typed and remembered before this, so
    // the comparison covers the whole form.
    vault.db.all('drop table Notes');

    await save();

    expect(toasts).toEqual(['RECORD_NOT_SAVED']);
    expect(router.url).toBe('/note-detail');
    expect(page.noteData()).toEqual(typed);
    // The save must be free again after the failure, so that the user can try once more.
    expect(page.canSave()).toBe(true);
    expect(reminders()).toEqual([]);
  });

  it('stores a new note exactly, its body sealed, schedules every weekly reminder and returns with it', async () => {
    await open({ note: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
    fillNewNote();

    await save();

    const [row] = rows();
    expect(row).toMatchObject({ Title: AWKWARD_TITLE, Category_Id: 0, Alert_Interval: '1W', Type: 'note' });
    // The raw column must not show the body, while loading the same row through the service gives
    // it back in full.
    expect(row['Note']).not.toContain('bold');
    expect((await notes.loadNoteById(row['Id'] as number))?.Note).toBe('<p>first <b>bold</b></p>');
    expect(router.url).toBe('/home/tabs/tab-categories');
    expect(router.lastSuccessfulNavigation()?.extras.state).toMatchObject({
      selectedType: 'note',
      activity: 'add',
      item: { Id: row['Id'], Type: 'note' },
    });
    // The first reminder and 52 weekly repeats make 53, which is 364 days from the first to the
    // last.
    await vi.waitFor(() => expect(reminders()).toHaveLength(53));
    expect(reminders().slice(0, 2)).toEqual([
      { Data_Id: String(row['Id']), Scheduled_Date: at(10).toISOString() },
      { Data_Id: String(row['Id']), Scheduled_Date: at(17).toISOString() },
    ]);
  });

  it.each([
    ['on', true, ['ALERT_DATE_SHOULD_BE_FUTURE_DATE'], '/note-detail'],
    ['off', false, [], '/home/tabs/tab-categories'],
  ])('with the alert switch %s, a past date in a stored note', async (_switch, on, shown, url) => {
    // The stored row keeps its date ten days ahead; only the copy given to the page is set to
    // yesterday, so the page has to judge what is in its form.
    const note = await storedNote(at(10));
    await open({ note: { ...note, Alert_Date: pickerText(at(-1)) }, mode: 'edit' });
    page.isExpirableChange(on);
    const before = rows();

    await save();

    expect(toasts).toEqual(shown);
    expect(router.url).toBe(url);
    // A refused save leaves the row untouched. With the switch off the date is not judged at all:
    // the save goes through and clears both date and interval.
    if (on) {
      expect(rows()).toEqual(before);
    } else {
      expect(rows()).toEqual([expect.objectContaining({ Alert_Date: '', Alert_Interval: '' })]);
      await vi.waitFor(() => expect(reminders()).toEqual([]));
    }
  });

  it.each([
    ['a title', { Title: '' }, false],
    ['a body', { Note: '' }, false],
    ['an alert date while the switch is on', { Alert_Date: '' }, false],
    ['nothing', {}, true],
  ])('keeps the save disabled while missing %s', async (_missing, blank, enabled) => {
    await open({ note: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
    fillNewNote();
    // Blanks one field of an otherwise complete note, so each case shows that this field alone
    // blocks the save. The last case blanks nothing and proves the starting note can be saved.
    page.noteData.update((note) => ({ ...note, ...blank }));
    expect(page.canSave()).toBe(enabled);
  });

  it.each([
    ['ticked without a date comes back off', '', true, false],
    ['unticked with a date comes back on', pickerText(at(3)), false, true],
  ])('the alert switch follows the date at the picked category: %s', async (_case, date, ticked, after) => {
    await open({ note: { Category_Id: 0, Category_Name: 'Home', Alert_Date: date }, mode: 'add' });
    // Sets the switch against the date on purpose, so that a switch merely left as it was would
    // fail the check below.
    page.isExpirableChange(ticked);

    // The page has to be left first, because the router ignores a navigation to the address it is
    // already at.
    await router.navigateByUrl('/category-selection', { state: { type: 'note' } });
    await open({ selectedCategoryId: 4, selectedCategoryName: 'Work' });

    expect(page.isExpirable()).toBe(after);
    // Neither case sets an interval, so "OT" is what the page fills in by itself.
    expect(page.noteData()).toMatchObject({ Category_Id: 4, Category_Name: 'Work', Alert_Interval: 'OT' });
  });

  it('offers the mode switch and the QR entries, and exports the open body unencrypted', async () => {
    await open({ note: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
    await menu();
    // Leaves the page so that opening it again at the same address counts as a navigation.
    await router.navigateByUrl('/home/tabs/tab-categories');
    await open({ note: await storedNote(null), mode: 'view' });
    // Option 1 turns viewing into editing, which is why the next menu offers 2 in its place.
    await menu(1);
    // Changed but not saved, so the export below can only have come from the open form.
    page.setField('Note', '<p>changed</p>');
    await menu(4);

    // One entry for each opening: a new note has no mode switch, a viewed one offers 1 and an
    // edited one offers 2. The two QR entries, 4 and 3, are there each time.
    expect(menus).toEqual([
      [4, 3],
      [1, 4, 3],
      [2, 4, 3],
    ]);
    expect(router.url).toBe('/generated-qr-code');
    expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({ qrCodeDataObj: '<p>changed</p>' });
  });

  it.each([
    ['a stored note in view mode opens for editing', true, 'view', 'edit'],
    ['a new note stays new', false, 'add', 'add'],
  ])('a scan replaces only the body: %s', async (_case, stored, mode, after) => {
    // The new note has the same title as the stored one, so a single check can show for both that
    // the scan left the title alone.
    const note = stored ? await storedNote(null) : { Category_Id: 0, Category_Name: 'Home', Title: 'Plan' };
    await open({ note, mode });
    scanned = { cancelled: false, text: '<p>from the other phone</p>' };

    await menu(3);

    // A scan changes the note, so a viewed one moves to editing; a new one must stay in add mode,
    // or it would no longer count as new.
    expect(page.mode()).toBe(after);
    expect(page.noteData()).toMatchObject({ Title: 'Plan', Note: '<p>from the other phone</p>' });
  });
});
