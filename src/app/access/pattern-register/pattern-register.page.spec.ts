/*
 * Feeds drawings to the pattern registration page and checks that a secret is stored only after
 * two equal drawings of at least two points. Prompts show which step the page is at, and the
 * `Settings` rows show what was written. Further tests cover a failing write, a secret that exists
 * already and the way to the login.
 */
import { TestBed } from '@angular/core/testing';
import { md5Hex } from '../../core/cipher/cipher';
import { LoginService } from '../../core/session/login.service';
import { AccessBed, openAccessBed, settingsRows } from '../../../testing/access-test-bed';
import { PatternRegisterPage } from './pattern-register.page';

describe('PatternRegisterPage', () => {
  let bed: AccessBed;
  let page: PatternRegisterPage;
  const prompt = () => (page as unknown as { patternText: () => { key: string } }).patternText().key;
  // Draws one after another, awaiting each, because the second drawing may start a registration
  // and the page ignores input while one is running.
  const draw = async (...patterns: string[]) => {
    for (const pattern of patterns) {
      await page.onDrawn(pattern);
    }
  };

  beforeEach(async () => {
    bed = await openAccessBed();
    const fixture = TestBed.createComponent(PatternRegisterPage);
    fixture.detectChanges();
    await fixture.whenStable();
    page = fixture.componentInstance;
  });
  afterEach(() => bed.db.close());

  it('registers a pattern drawn twice: digest and kind stored, signed in, main screen', async () => {
    // Two points are the shortest pattern the page accepts.
    await draw('15');
    expect(prompt()).toBe('CONFIRM_LOGIN_PATTERN');
    await draw('15');
    expect(settingsRows(bed.db)).toEqual([
      { Setting_Name: 'USER_KEY', Setting_Value: md5Hex('15') },
      { Setting_Name: 'KEY_TYPE', Setting_Value: '1' },
    ]);
    // The page sets this prompt after storing and before it enters the vault, and it is still
    // there once the main screen is open.
    expect(prompt()).toBe('PATTERN_REGISTERED');
    expect(bed.preferences.get('USER_KEY')).toBe('1');
    expect(bed.preferences.get('IS_LOGGED_IN')).toBe('true');
    expect(bed.menu.at(-1)).toBe(true);
    expect(bed.router.url).toBe('/home/tabs/tab-categories');
  });

  it.each([
    ['a first drawing of one point', ['5'], '5'],
    ['a second drawing that differs', ['123', '1235'], '123'],
    ['a second drawing of one point', ['123', '3'], '123'],
  ])('refuses %s and starts over', async (_name, drawings, thenTwice) => {
    await draw(...drawings);
    expect(prompt()).toBe('INVALID_PATTERN');
    // Exactly one vibration: in the rows with two drawings the first one is accepted silently.
    expect(bed.vibrations).toEqual([500]);
    expect(settingsRows(bed.db)).toEqual([]);
    // The next drawing is a first drawing again, whatever came before.
    await draw('2589');
    expect(prompt()).toBe('CONFIRM_LOGIN_PATTERN');
    // Would succeed if the page had kept the earlier drawing. After '123' and '1235', a remembered
    // '123' would match here; compared with '2589' it must fail.
    await draw(thenTwice);
    expect(prompt()).toBe('INVALID_PATTERN');
    expect(settingsRows(bed.db)).toEqual([]);
  });

  it('stays with a message, storing nothing, when the secret cannot be written', async () => {
    // Lets both drawings pass and fails just the insert, so the refusal can't come from the
    // pattern.
    bed.db.db.exec("create trigger refuse before insert on Settings begin select raise(abort, 'disk full'); end");
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await draw('159', '159');
    expect(bed.toasts).toEqual(['REGISTRATION_FAILED']);
    // Back at the initial prompt, not at the confirmation: the user has to draw the pattern twice
    // again.
    expect(prompt()).toBe('DRAW_NEW_PATTERN');
    expect(bed.preferences.has('IS_LOGGED_IN')).toBe(false);
    expect(bed.preferences.has('USER_KEY')).toBe(false);
    expect(bed.router.url).toBe('/here');
  });

  it('stores no second secret: with one registered already it opens that secret login', async () => {
    await TestBed.inject(LoginService).registerLoginPattern('my password', '2');
    await draw('159', '159');
    // The rows are still those of the password; the pattern has neither replaced them nor been
    // added.
    expect(settingsRows(bed.db)).toEqual([
      { Setting_Name: 'USER_KEY', Setting_Value: md5Hex('my password') },
      { Setting_Name: 'KEY_TYPE', Setting_Value: '2' },
    ]);
    expect(bed.preferences.has('IS_LOGGED_IN')).toBe(false);
    // The existing secret is of kind '2', so the password tab opens although a pattern was drawn.
    expect(bed.router.url).toBe('/login/login-tabs/tab-password-login');
  });

  it('leads to the login with a way back and no biometric tab', async () => {
    // Stored as 'true' first, so that the later 'false' can only come from `goToLogin`.
    void bed.preferences.set('ENABLE_FINGERPRINT', 'true');
    page.goToLogin();
    await vi.waitFor(() => expect(bed.router.url).toBe('/login'));
    expect(bed.preferences.get('ENABLE_FINGERPRINT')).toBe('false');
    expect(bed.router.lastSuccessfulNavigation()?.extras.state).toEqual({ allowBackButton: true });
  });
});
