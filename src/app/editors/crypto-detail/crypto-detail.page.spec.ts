/*
 * Runs the crypto page against a real vault and router, with only the toasts and the QR scanner
 * replaced. TestBed creates the page once per test and it stays alive throughout; a navigation
 * merely changes the address and the state that the page picks up, which is how a return from the
 * picker or the generator is imitated. Records go in through PasswordService and are checked
 * either through its loaders, which give the opened text, or by plain SQL, which gives the text as
 * stored. Fields load asynchronously, so checks on them wait for the load to settle first.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { AppConstants } from '../../core/app-settings';
import { encryptText } from '../../core/cipher/cipher';
import { QrScanner } from '../../core/device/qr-scanner';
import { ScriptedQrScanner } from '../../core/device/scripted-qr-scanner';
import { PasswordService } from '../../core/records/password.service';
import { VaultEntry } from '../../core/records/vault-entry';
import { ToastService } from '../../core/text/toast.service';
import { releaseClock } from '../../../testing/fixed-clock';
import { ServiceVault, openServiceVault } from '../../../testing/service-test-bed';
import { deCompressCryptoFromQrCode } from '../qr-transfer';
import { CryptoDetailPage } from './crypto-detail.page';

/**
 * Target of every route. The router has to reach an address for its state to arrive, but the page
 * itself comes from the fixture, so the routed component has nothing to draw.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Elsewhere {}

/**
 * Months count from zero, so this is 15 June 2026, 10:00 local time.
 */
const NOW = new Date(2026, 5, 15, 10, 0, 0);
const NEW_RECORD = { crypto: { Category_Id: 0, Category_Name: 'Home' }, mode: 'add' };

describe('CryptoDetailPage', () => {
  let vault: ServiceVault;
  let fixture: ComponentFixture<CryptoDetailPage>;
  let page: CryptoDetailPage;
  let router: Router;
  let passwords: PasswordService;
  const toasts: string[] = [];
  let scanner: ScriptedQrScanner;

  beforeEach(async () => {
    // The toast provider below pushes into this same array, so it is emptied in place.
    toasts.length = 0;
    scanner = new ScriptedQrScanner();
    // The providers have to be set before the first inject, because TestBed refuses further
    // configuration once its injector exists.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'crypto-detail', component: Elsewhere },
          { path: 'category-selection', component: Elsewhere },
          { path: 'password-generator', component: Elsewhere },
          { path: 'generated-qr-code', component: Elsewhere },
          { path: 'home/tabs/tab-categories', component: Elsewhere },
        ]),
        { provide: QrScanner, useValue: scanner },
        provideLocationMocks(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        { provide: ToastService, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
      ],
    });
    vault = await openServiceVault({ now: NOW });
    router = TestBed.inject(Router);
    passwords = TestBed.inject(PasswordService);
    fixture = TestBed.createComponent(CryptoDetailPage);
    page = fixture.componentInstance;
  });
  afterEach(() => {
    releaseClock();
    vault.db.close();
  });

  // The navigation comes first so that its state is there when change detection runs. A stable
  // fixture alone does not prove that the custom fields have loaded, hence the separate wait at
  // the end.
  const open = async (state: object) => {
    await router.navigateByUrl('/crypto-detail', { state });
    fixture.detectChanges();
    await fixture.whenStable();
    await page.fields.settled();
  };
  /** A return to the living page without a state, as from the picker's or the generator's back. */
  const showAgain = () => router.navigateByUrl('/crypto-detail', { onSameUrlNavigation: 'reload' });
  // Fills just the two text fields a save needs here; the heading stays empty, and whether the
  // page can save then depends on the custom fields.
  const fill = () => {
    page.setField('Username_Email', 'wallet');
    page.setField('Password', 'p4ss');
  };
  // Takes the custom fields as clear JSON and returns the record as the service loads it, which is
  // the shape the page receives in its navigation state.
  const storedWallet = async (udf: string, JsonData = '{}'): Promise<VaultEntry> => {
    const id = await passwords.insertUpdatePassword({
      Type: 'crypto',
      Category_Id: 0,
      Username_Email: 'wallet',
      Password: 'old secret',
      Note: '',
      Bookmark: 'false',
      Heading: 'Cold',
      Alert_Date: '',
      UDF: udf,
      JsonData,
    });
    return (await passwords.loadCryptoById(id!))!;
  };
  const rows = () =>
    vault.db.all<{ Type: string; UDF: string; Password: string }>('select Type, UDF, Password from Passwords');

  it('starts a new record with twelve empty phrase fields in clear, and saves only once each has a value or is gone', async () => {
    await open(NEW_RECORD);
    fill();

    expect(page.fields.udfs().map((field) => [field.title, field.type, field.viewType, field.value])).toEqual(
      Array.from({ length: 12 }, (_unused, at) => [`Phrase ${at + 1}`, 'password', 'text', '']),
    );
    expect(page.canSave()).toBe(false);
    // Fills positions 0 to 10, so that "Phrase 12" at position 11 is the one empty field left and
    // still blocks the save.
    for (let at = 0; at < 11; at++) {
      page.fields.setValue(at, `word${at}`);
    }
    expect(page.canSave()).toBe(false);
    // Removing the last empty field completes the list just as filling it would.
    page.fields.removeUdf(11, 'password');
    expect(page.canSave()).toBe(true);
  });

  it('brings the phrase fields back on return while a new record has none, and never to a stored one', async () => {
    await open(NEW_RECORD);
    // Goes from the last position to the first, since each removal shifts the positions behind it.
    for (let at = 11; at >= 0; at--) {
      page.fields.removeUdf(at, 'password');
    }
    await showAgain();
    // The page adds the fields in a promise that nobody awaits, so the result has to be polled
    // for.
    await vi.waitFor(() => expect(page.fields.udfs()).toHaveLength(12));

    // An empty list on a stored record is a valid state that must survive a return in both modes.
    const stored = await storedWallet('[]');
    for (const mode of ['view', 'edit']) {
      // The router ignores a navigation to the address it is already at.
      await router.navigateByUrl('/category-selection');
      await open({ crypto: stored, mode });
      await showAgain();
      await page.fields.settled();
      await fixture.whenStable();
      expect(page.fields.udfs()).toEqual([]);
    }
  });

  it.each([
    ['no fields', '[]', []],
    [
      'its own fields',
      JSON.stringify([{ title: 'Seed', type: 'password', value: 'secret words' }]),
      [{ title: 'Seed', type: 'password', value: '' }],
    ],
  ])('starts a copy of a record with %s with exactly those fields, also after a return', async (_case, udf, copied) => {
    // The expected copy has the template's title and type but an empty value: "secret words" must
    // not move into the new record.
    const template = await storedWallet(udf);
    await open({ ...NEW_RECORD, copiedTemplateId: template.Id });
    await showAgain();
    await vi.waitFor(() => expect(page.fields.udfs()).toEqual(copied));

    // Back from the category picker: the copy keeps its fields, and gains no phrase.
    await open({ selectedCategoryId: 0, selectedCategoryName: 'Home' });
    await showAgain();
    // Nothing should change here, and polling would succeed at once without proving it. One timer
    // turn lets the pending promises run, so a wrongly added phrase would be there by the time of
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await page.fields.settled();
    expect(page.fields.udfs()).toEqual(copied);
  });

  it('stores the list sealed, opens it again without the visibility, and returns with the crypto kind', async () => {
    await open(NEW_RECORD);
    fill();
    // Five awkward texts (quotes, an emoji, right-to-left letters, markup) and seven plain ones
    // make twelve, one for each phrase field.
    const words = [`o'brien`, '"quoted"', '🙂', 'שלום', '<b>x</b>', ...Array.from({ length: 7 }, (_u, at) => `w${at}`)];
    words.forEach((word, at) => page.fields.setValue(at, word));

    await page.submitPasswordClick();
    await fixture.whenStable();

    const [row] = rows();
    expect(row.Type).toBe('crypto');
    expect(row.UDF.startsWith('U2FsdGVkX1')).toBe(true);
    // Clear texts long enough that sealed text cannot hold them by chance.
    for (const clear of ['Phrase', 'brien', 'title']) {
      expect(row.UDF).not.toContain(clear);
    }
    const [id] = vault.db.all<{ Id: number }>('select Id from Passwords').map((r) => r.Id);
    const [opened] = (await passwords.loadCryptoUdfData(id))!;
    // The comparison is with title, type and value only, so a stored viewType would make it fail.
    expect(JSON.parse(opened)).toEqual(
      words.map((value, at) => ({ title: `Phrase ${at + 1}`, type: 'password', value })),
    );
    expect(router.url).toBe('/home/tabs/tab-categories');
    expect((router.lastSuccessfulNavigation()?.extras.state as { selectedType: string }).selectedType).toBe('crypto');
  });

  it('saves the rest of the record and keeps the stored list as it is when that list does not open', async () => {
    const stored = await storedWallet(JSON.stringify([{ title: 'Seed', type: 'text', value: 'kept' }]));
    // Written by SQL past the service, which would have sealed the text; this way the column holds
    // something that cannot be opened.
    vault.db.all('update Passwords set UDF = ? where Id = ?', ['not a sealed text', stored.Id]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ crypto: stored, mode: 'edit' });
    await page.fields.settled();
    // The unread state of the fields is kept apart from that of the pictures, so a broken list
    // does not mark the pictures as unread too.
    expect(page.fields.fieldsUnread()).toBe('all');
    expect(page.fields.picturesUnread()).toBeNull();
    page.setField('Password', 'new secret');
    // Read before the save so that a changed Password column proves the row was written, while UDF
    // in the same row stayed as it was.
    const before = rows()[0];

    await page.submitPasswordClick();
    await fixture.whenStable();

    expect(toasts).toEqual([]);
    expect(rows()[0].UDF).toBe('not a sealed text');
    expect(rows()[0].Password).not.toBe(before.Password);
    expect(router.url).toBe('/home/tabs/tab-categories');
  });

  it('asks the generator as the crypto page and takes its answer into the password', async () => {
    await open(NEW_RECORD);
    page.goToPasswordGenerator();
    await fixture.whenStable();
    expect(router.url).toBe('/password-generator');
    expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({ fromScreen: 'crypto-detail' });

    // The answer arrives as a new state with nothing but the password in it; the record being
    // typed and its twelve fields have to remain.
    await open({ generatedPassword: 'Gen3rated!' });
    expect(page.cryptoData().Password).toBe('Gen3rated!');
    expect(page.fields.udfs()).toHaveLength(12);
  });

  it('shows the phrase typed so far in its QR code', async () => {
    await open(NEW_RECORD);
    fill();
    // Nothing is saved before the code is made, so this value can reach it from the form alone.
    page.fields.setValue(0, `o'brien 🙂`);

    await page.showQrCode();

    const { qrCodeDataObj } = router.lastSuccessfulNavigation()?.extras.state as { qrCodeDataObj: string };
    // The navigation state carries compressed text, which has to be unpacked before its JSON can
    // be read.
    const { UDF } = JSON.parse(deCompressCryptoFromQrCode(qrCodeDataObj)) as { UDF: { value: string }[] };
    expect(UDF).toHaveLength(12);
    expect(UDF[0].value).toBe(`o'brien 🙂`);
  });

  it('takes a scanned list as it comes into a wallet with pictures, and saves the pictures as stored', async () => {
    const pictures = JSON.stringify({ images: [{ image: 'data:image/png;base64,AAAA' }] });
    // The pictures sit in JsonData, apart from the custom fields in UDF. The scan replaces the
    // shown list, picture field included, and the save must still leave JsonData with its content.
    const stored = await storedWallet(JSON.stringify([{ title: 'Seed', type: 'text', value: 'old' }]), pictures);
    await open({ crypto: stored, mode: 'view' });
    // As stored, the pictures show under a field of their own.
    expect(page.fields.udfs().map((field) => field.type)).toEqual(['text', 'image']);
    const UDF = [{ title: 'Phrase 1', type: 'password', value: 'abandon', viewType: 'text' }];
    const code = {
      Bookmark: 'false',
      Heading: '',
      Note: '',
      Password: 'Xk#9vT!q2@Lm',
      Username_Email: 'w',
      Alert_Date: '',
      UDF,
    };

    // Kept as a promise, because the scan ends only after the scanner has been given a text;
    // awaiting it here would wait forever.
    const scanning = page.scanQrCode();
    await vi.waitFor(() => expect(scanner.controls.waiting()).toBe(true));
    // The page expects the scanned text encrypted under this key, so the plain JSON is encrypted
    // before it is handed over.
    scanner.controls.read(encryptText(JSON.stringify(code), AppConstants.Website));
    await scanning;

    // The wallet was opened for viewing; taking in a scan turns the page to editing so that the
    // result can be saved.
    expect(page.mode()).toBe('edit');
    expect(page.fields.udfs()).toEqual(UDF);
    expect(page.canSave()).toBe(true);
    await page.submitPasswordClick();
    await fixture.whenStable();
    const [row] = vault.db.all<{ JsonData: string }>('select JsonData from Passwords');
    // Both sides are parsed, so the content has to match but not the exact JSON text.
    expect(JSON.parse(row.JsonData)).toEqual(JSON.parse(pictures));
    const [list] = (await passwords.loadCryptoUdfData(stored.Id))!;
    expect(JSON.parse(list)).toEqual([{ title: 'Phrase 1', type: 'password', value: 'abandon' }]);
  });
});
