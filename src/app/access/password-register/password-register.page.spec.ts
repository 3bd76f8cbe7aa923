/*
 * Fills both password fields, calls the registration handler and checks what was stored, shown and
 * opened. Refused input must leave the database and the preferences untouched, while matching
 * texts must end in a stored digest and an open main screen. The bed and the page are new for each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { md5Hex } from '../../core/cipher/cipher';
import { AccessBed, openAccessBed, settingsRows } from '../../../testing/access-test-bed';
import { PasswordRegisterPage } from './password-register.page';

describe('PasswordRegisterPage', () => {
  let bed: AccessBed;
  let page: PasswordRegisterPage;
  // Gives access to the page's two protected signals, which the template would otherwise fill.
  type View = Record<'password' | 'confirmPassword', { (): string; set(v: string): void }>;
  const fill = (password: string, confirmation: string) => {
    (page as unknown as View).password.set(password);
    (page as unknown as View).confirmPassword.set(confirmation);
  };

  beforeEach(async () => {
    bed = await openAccessBed();
    const fixture = TestBed.createComponent(PasswordRegisterPage);
    fixture.detectChanges();
    await fixture.whenStable();
    page = fixture.componentInstance;
  });
  afterEach(() => bed.db.close());

  it.each([
    ['an empty password', '', '', 'PLEASE_ENTER_PASSWORD'],
    ['an empty password with a confirmation', '', 'abc', 'PLEASE_ENTER_PASSWORD'],
    ['a confirmation in another letter case', 'Secret', 'secret', 'CONFIRM_PASSWORD_NOT_MATCH'],
    ['an empty confirmation', 'Secret', '', 'CONFIRM_PASSWORD_NOT_MATCH'],
  ])('refuses %s with its message and stores nothing', async (_name, password, confirmation, message) => {
    fill(password, confirmation);
    await page.registerPassword();
    // An exact list: each refusal shows one toast. With both fields empty the texts do match, yet
    // the complaint is about the missing password, since that check comes first.
    expect(bed.toasts).toEqual([message]);
    expect(settingsRows(bed.db)).toEqual([]);
    expect(bed.preferences.has('USER_KEY')).toBe(false);
  });

  it('closes the refusal left on screen when a second try opens the main screen', async () => {
    // Stands in for the toast of an earlier refusal. Its `dismiss` is a spy that leaves the
    // element in the document, so the test removes it at the end.
    const refusal = Object.assign(document.createElement('ion-toast'), { dismiss: vi.fn(async () => true) });
    document.body.append(refusal);
    // Presented, as the refusal toast is when the user tries again: once built, it shows.
    await vi.waitFor(() => expect(refusal.classList.contains('hydrated')).toBe(true));
    refusal.classList.remove('overlay-hidden');
    fill('Secret', 'secret');
    await page.registerPassword();
    // The first try fails on the letter case and must not touch the toast; entering the main
    // screen dismisses it, and just once.
    expect(refusal.dismiss).not.toHaveBeenCalled();
    fill('Secret', 'Secret');
    await page.registerPassword();
    expect(refusal.dismiss).toHaveBeenCalledTimes(1);
    expect(bed.router.url).toBe('/home/tabs/tab-categories');
    refusal.remove();
  });

  it('registers matching texts at once, as typed, and opens the main screen', async () => {
    // The outer spaces and the non-ASCII letters show that the text is neither trimmed nor altered
    // before the digest is taken.
    fill(' pässwort €1 ', ' pässwort €1 ');
    await page.registerPassword();
    expect(settingsRows(bed.db)).toEqual([
      { Setting_Name: 'USER_KEY', Setting_Value: md5Hex(' pässwort €1 ') },
      { Setting_Name: 'KEY_TYPE', Setting_Value: '2' },
    ]);
    expect((page as unknown as View).password()).toBe('');
    expect(bed.preferences.get('USER_KEY')).toBe('2');
    expect(bed.preferences.get('IS_LOGGED_IN')).toBe('true');
    expect(bed.router.url).toBe('/home/tabs/tab-categories');
  });

  it('keeps the typed texts and stays, with a message, when the secret cannot be written', async () => {
    // Makes the insert fail inside the database, so the error travels the same way as a real write
    // failure.
    bed.db.db.exec("create trigger refuse before insert on Settings begin select raise(abort, 'disk full'); end");
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fill('Secret', 'Secret');
    await page.registerPassword();
    expect(bed.toasts).toEqual(['REGISTRATION_FAILED']);
    // The field still holds the text because the page clears it only after `register` has
    // resolved.
    expect((page as unknown as View).password()).toBe('Secret');
    expect(bed.preferences.has('IS_LOGGED_IN')).toBe(false);
    expect(bed.router.url).toBe('/here');
  });
});
