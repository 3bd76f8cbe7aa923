/*
 * Runs the card page with PasswordService and a test database at a fixed clock. Each test hands
 * the page a card and a mode through the router state, changes fields through the page's own
 * methods and, where it saves, checks the stored rows, the toasts or the route. Toasts are
 * recorded by their key instead of being shown.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { PasswordService } from '../../core/records/password.service';
import { VaultEntry } from '../../core/records/vault-entry';
import { ToastService } from '../../core/text/toast.service';
import { releaseClock } from '../../../testing/fixed-clock';
import { ServiceVault, openServiceVault } from '../../../testing/service-test-bed';
import { CardDetailPage } from './card-detail.page';

/**
 * Fills the routes so that navigation succeeds; the page under test is created by TestBed, not by
 * the router.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Elsewhere {}

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date(2026, 5, 15, 10, 0, 0);
/**
 * Counts from the fixed clock: at(40) falls on 25 July 2026 and is a valid expiry date, at(-1)
 * falls on 14 June and is past.
 */
const at = (days: number) => new Date(NOW.getTime() + days * DAY);
/** The picker's form of a moment: local wall-clock time without a zone. */
const pickerText = (moment: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}T${two(moment.getHours())}:${two(moment.getMinutes())}:00`;
};
/**
 * Quotes, an emoji, right-to-left letters and a tag: characters that a mistake in quoting,
 * encoding or escaping would change.
 */
const ODD_TEXT = `O'Brien "Jr" 💳 שלום <b>x</b>`;
/**
 * Has to stay text: read as a number it would lose its three leading zeros.
 */
const NUMBER = '0004123456789012345';

describe('CardDetailPage', () => {
  let vault: ServiceVault;
  let fixture: ComponentFixture<CardDetailPage>;
  let page: CardDetailPage;
  let router: Router;
  let passwords: PasswordService;
  const toasts: string[] = [];

  beforeEach(async () => {
    toasts.length = 0;
    // Providers come before the first inject, after which TestBed accepts no further
    // configuration.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'card-detail', component: Elsewhere },
          { path: 'home/tabs/tab-categories', component: Elsewhere },
        ]),
        provideLocationMocks(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        { provide: ToastService, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
      ],
    });
    vault = await openServiceVault({ now: NOW });
    router = TestBed.inject(Router);
    passwords = TestBed.inject(PasswordService);
    fixture = TestBed.createComponent(CardDetailPage);
    page = fixture.componentInstance;
  });
  afterEach(() => {
    releaseClock();
    vault.db.close();
  });

  // Navigates before the first detectChanges, so that the router state is in place when the page
  // is first rendered.
  const open = async (state: object) => {
    await router.navigateByUrl('/card-detail', { state });
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Calls the handler directly instead of clicking the button, so a save can be tried even while
  // SAVE is disabled.
  const save = async () => {
    await page.submitCardClick();
    await fixture.whenStable();
  };
  const rows = () => vault.db.all('select * from Passwords');
  const reminders = () => vault.db.all<{ Data_Id: string }>('select Data_Id from Notifications');
  // Writes and reads through the service, so the card given to the page holds readable texts and
  // not the encrypted ones of the row.
  const storedCard = async (udf: string): Promise<VaultEntry> => {
    const id = await passwords.insertUpdatePassword({
      Type: 'card',
      Category_Id: 0,
      Heading: 'Ann Smith',
      Username_Email: NUMBER,
      Password: '123',
      Note: '',
      Bookmark: 'false',
      Alert_Date: pickerText(at(40)),
      UDF: udf,
      JsonData: '{}',
    });
    return (await passwords.loadCardById(id!))!;
  };
  const fillNewCard = () => {
    page.setField('Heading', ODD_TEXT);
    page.setField('Username_Email', NUMBER);
    page.setField('Password', '0123');
    page.setField('Note', ODD_TEXT);
    // The date goes straight into the record in the picker's form, since no picker is opened here.
    page.cardData.update((record) => ({ ...record, Alert_Date: pickerText(at(40)) }));
  };
  const shown = (selector: string) => !!(fixture.nativeElement as HTMLElement).querySelector(selector);

  it('stores a new card exactly as typed, with the name and expiry date encrypted, and returns with it', async () => {
    await open({ card: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
    fillNewCard();

    await save();

    const [row] = rows();
    expect(row).toMatchObject({ Type: 'card', UDF: '[]', JsonData: '{}' });
    // The raw row must differ from what was typed, and the service must then give back exactly
    // that text: together they show that the values are encrypted and that nothing is lost.
    expect(row['Heading']).not.toBe(ODD_TEXT);
    expect(row['Alert_Date']).not.toBe(pickerText(at(40)));
    expect(await passwords.loadCardById(row['Id'] as number)).toMatchObject({
      Heading: ODD_TEXT,
      Username_Email: NUMBER,
      Password: '0123',
      Note: ODD_TEXT,
      Alert_Date: pickerText(at(40)),
    });
    expect(router.url).toBe('/home/tabs/tab-categories');
    expect(router.lastSuccessfulNavigation()?.extras.state).toMatchObject({
      selectedType: 'card',
      activity: 'add',
      item: { Id: row['Id'], Type: 'card' },
    });
    // The reminder's row may appear after the save has returned, so it is polled for. Its Data_Id
    // holds the card's id as text.
    await vi.waitFor(() => expect(reminders()).toEqual([{ Data_Id: String(row['Id']) }]));
  });

  // The table is built before beforeEach has assigned page, so each change is a function that
  // reads page only when the test calls it.
  it.each([
    ['the name on the card', () => page.setField('Heading', '')],
    ['the card number', () => page.setField('Username_Email', '')],
    ['the security code', () => page.setField('Password', '')],
    ['the expiry date', () => page.cardData.update((record) => ({ ...record, Alert_Date: '' }))],
    ['a custom field value', () => page.fields.fieldSaved({ title: 'PIN', type: 'password', value: '' }, null)],
  ])('keeps SAVE disabled and stores nothing without %s', async (_field, empty) => {
    await open({ card: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' });
    fillNewCard();
    // Checked while the card is still complete, so that the later false can come only from the one
    // emptied value.
    expect(page.canSave()).toBe(true);
    empty();
    expect(page.canSave()).toBe(false);

    await save();

    expect(rows()).toEqual([]);
    expect(router.url).toBe('/card-detail');
  });

  it('refuses an expiry date in the past with the message, keeping the page and the stored card', async () => {
    const card = await storedCard('[]');
    // The past date is only in the router state; the stored card keeps its date forty days ahead,
    // so an unwanted save would change the row.
    await open({ card: { ...card, Alert_Date: pickerText(at(-1)) }, mode: 'edit' });
    const before = rows();

    await save();

    expect(toasts).toEqual(['EXPIRY_DATE_SHOULD_BE_FUTURE_DATE']);
    expect(rows()).toEqual(before);
    expect(router.url).toBe('/card-detail');
  });

  it('never offers a picture field, hides a stored one and saves it back unchanged', async () => {
    const udf = JSON.stringify([
      { title: 'Scans', type: 'image' },
      { title: 'PIN', type: 'password', value: '9999' },
    ]);
    const card = await storedCard(udf);
    await open({ card, mode: 'edit' });
    await vi.waitFor(() => expect(page.fields.udfs()).toHaveLength(2));
    fixture.detectChanges();
    // The page keeps both fields but draws one. Dropping the picture from the list instead of
    // hiding it would lose it at the next save.
    expect(page.fields.modalImagesExist()).toBe(true);
    expect(page.fields.canAddPicture()).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.custom-field')).toHaveLength(1);
    page.setField('Password', '456');

    await save();

    // UDF is compared as JSON text, so the order of the fields and of their properties counts too.
    // The single row shows that the card was updated and not added again.
    expect(rows()).toEqual([expect.objectContaining({ UDF: udf, JsonData: '{}' })]);
  });

  it('shows every card in view mode with the bell, the name row even when blank, and the code masked', async () => {
    const card = await storedCard('[]');
    // The name is blanked in the router state alone, to show that the row is drawn without a value
    // to fill it.
    await open({ card: { ...card, Heading: '' }, mode: 'view' });
    expect([shown('app-notify-button'), shown('.name-row'), shown('.number-row'), shown('.save-button')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(page.type()).toBe('password');
    const number = (fixture.nativeElement as HTMLElement).querySelector('.number-row .view-value');
    expect(number?.textContent?.trim()).toBe(NUMBER);
  });

  it('starts a copy of another card with its fields emptied and nothing of its own', async () => {
    const template = await storedCard(JSON.stringify([{ title: 'Bank', type: 'text', value: 'North' }]));
    await open({ card: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add', copiedTemplateId: template.Id });
    // Title and kind come over from the template while its value 'North' is emptied; the wait
    // allows for the fields arriving after the page has opened.
    await vi.waitFor(() => expect(page.fields.udfs()).toEqual([{ title: 'Bank', type: 'text', value: '' }]));
    // Compares the whole record, so an Id, number or date taken over from the template would fail
    // here.
    expect(page.cardData()).toEqual({ Category_Id: 0, Category_Name: 'Home', Bookmark: 'false' });
    expect(page.canSave()).toBe(false);
  });
});
