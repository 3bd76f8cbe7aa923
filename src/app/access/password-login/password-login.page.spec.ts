/*
 * Drives the password sign-in through the page's own click handler, against the test bed's
 * database, preferences, router and toasts. A fresh bed and page are set up before each test,
 * which then registers a secret if its case needs one, types a text and awaits the click. Results
 * are read from the field, the prompt line, the stored rows and preferences, and the router, whose
 * address is still `/here` when the page has not navigated.
 */
import { TestBed } from '@angular/core/testing';
import { AppKeys } from '../../core/app-settings';
import { LoginService } from '../../core/session/login.service';
import { md5Hex } from '../../core/cipher/cipher';
import { AccessBed, openAccessBed, settingsRows } from '../../../testing/access-test-bed';
import { SecretRegistration } from '../secret-registration';
import { PasswordLoginPage } from './password-login.page';

const DEMO = AppKeys.demoLoginPassword;

describe('PasswordLoginPage', () => {
  let bed: AccessBed;
  let page: PasswordLoginPage;
  // The page's signals are protected, so the tests reach them through this cast; the compiler
  // won't notice here if they are renamed.
  type View = { password: { (): string; set(v: string): void }; loginText: () => unknown };
  const view = () => page as unknown as View;

  const login = async (text: string) => {
    view().password.set(text);
    // The promise covers the check and, on success, the entry into the vault, so expectations can
    // follow directly. The move to the waiting page is not part of it.
    await page.loginClick();
  };

  beforeEach(async () => {
    // The bed has to be open before the page is created, because the page injects its services at
    // that moment.
    bed = await openAccessBed();
    const fixture = TestBed.createComponent(PasswordLoginPage);
    fixture.detectChanges();
    await fixture.whenStable();
    page = fixture.componentInstance;
  });
  afterEach(() => bed.db.close());

  it('signs in with the registered password, emptying the field', async () => {
    await TestBed.inject(LoginService).registerLoginPattern('Secret 1', '2');
    await login('Secret 1');
    expect(view().password()).toBe('');
    expect(bed.preferences.get('USER_KEY')).toBe('2');
    expect(bed.preferences.get('IS_LOGGED_IN')).toBe('true');
    expect(bed.router.url).toBe('/home/tabs/tab-categories');
  });

  it.each([
    ['another letter case', '2', 'Secret 1', 'secret 1'],
    ['the digits of a registered pattern', '1', '1235', '1235'],
    ['the demo-account password while a pattern is registered', '1', '1235', DEMO],
    ['spaces', '2', 'Secret 1', '   '],
  ])('refuses %s and empties the field', async (_name, kind, secret, typed) => {
    // Kind '1' is a pattern and '2' a password. '1235' typed against the pattern '1235' thus fails
    // on the kind, before any digest is compared.
    await TestBed.inject(LoginService).registerLoginPattern(secret, kind as '1' | '2');
    // The spaces are not an empty field: they pass the page's early return and are checked and
    // refused like any wrong password.
    await login(typed);
    expect(view().password()).toBe('');
    expect(view().loginText()).toEqual({ key: 'INVALID_PASSWORD' });
    expect(bed.preferences.has('IS_LOGGED_IN')).toBe(false);
    expect(bed.router.url).toBe('/here');
  });

  it('registers the demo-account password on an empty vault with no secret, and opens it', async () => {
    await login(DEMO);
    expect(settingsRows(bed.db)).toEqual([
      { Setting_Name: 'USER_KEY', Setting_Value: md5Hex(DEMO) },
      { Setting_Name: 'KEY_TYPE', Setting_Value: '2' },
    ]);
    // One name, two contents: the `USER_KEY` row in the database holds the digest, while the
    // `USER_KEY` preference holds the kind.
    expect(bed.preferences.get('USER_KEY')).toBe('2');
    expect(bed.preferences.get('IS_LOGGED_IN')).toBe('true');
    expect(bed.router.url).toBe('/home/tabs/tab-categories');
  });

  it.each([
    ['the vault holds a category', "insert into Categories (Category_Name) values ('Bank')"],
    ['the vault holds a note', "insert into Notes (Title) values ('Keys')"],
    ['a secret digest is stored without its kind', "insert into Settings (Setting_Name) values ('USER_KEY')"],
    ['the vault holds only a reminder', "insert into Notifications (Data_Id, Data_Type) values ('1', 'note')"],
    ['the vault holds a setting of another name', "insert into Settings (Setting_Name) values ('OTHER')"],
  ])('refuses the demo-account password when %s', async (_name, fixture) => {
    // None of these rows is a `KEY_TYPE`, so the kind still reads as unset and the refusal has to
    // come from `acceptsDemoPassword`.
    bed.db.all(fixture);
    await login(DEMO);
    expect(view().loginText()).toEqual({ key: 'INVALID_PASSWORD' });
    expect(bed.preferences.has('IS_LOGGED_IN')).toBe(false);
    expect(bed.db.all("select * from Settings where Setting_Name = 'KEY_TYPE'")).toEqual([]);
  });

  it('refuses the demo-account password when the build sets none', async () => {
    // The page already holds this same instance, so overwriting the field works even though the
    // page was created earlier.
    (TestBed.inject(SecretRegistration) as unknown as { demoPassword: string }).demoPassword = '';
    await login(DEMO);
    expect(view().loginText()).toEqual({ key: 'INVALID_PASSWORD' });
    expect(settingsRows(bed.db)).toEqual([]);
  });

  it('stays, with a message and nothing stored, when the demo-account password cannot be registered', async () => {
    // The trigger aborts any insert into `Settings`, which makes the registration reject instead
    // of returning an outcome.
    bed.db.db.exec("create trigger refuse before insert on Settings begin select raise(abort, 'disk full'); end");
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await login(DEMO);
    expect(bed.toasts).toEqual(['REGISTRATION_FAILED']);
    expect(bed.preferences.has('IS_LOGGED_IN')).toBe(false);
    expect(bed.preferences.has('USER_KEY')).toBe(false);
    expect(bed.router.url).toBe('/here');
  });

  it('counts failures under a policy of 5 and keeps the fifth message when it opens the waiting page', async () => {
    await TestBed.inject(LoginService).registerLoginPattern('Secret 1', '2');
    // `attempt` is stored as text, which is why the prompt carries '5' and not the number 5.
    void bed.preferences.set('ATTEMPT_AND_TIME', JSON.stringify({ attempt: '5', time: '1H' }));
    // The page read its policy when it was first shown, before this one was stored. Navigating to
    // the login counts as a new showing and makes it read again.
    await bed.router.navigateByUrl('/login');
    for (let i = 1; i <= 4; i++) {
      await login('wrong');
      expect(view().loginText()).toEqual({ key: 'INVALID_PASSWORD', attempts: { count: i, allowed: '5' } });
    }
    await login('wrong');
    // The text of the last failure stays, whereas the pattern page goes back to its drawing prompt
    // at the limit.
    expect(view().loginText()).toEqual({ key: 'INVALID_PASSWORD', attempts: { count: 5, allowed: '5' } });
    expect(bed.preferences.has('LAST_WRONG_ATTEMPT_TIME')).toBe(true);
    // The page starts this navigation without awaiting it, so the test has to poll for the
    // address.
    await vi.waitFor(() => expect(bed.router.url).toBe('/waiting'));
  });
});
