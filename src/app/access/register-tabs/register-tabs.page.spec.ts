/*
 * Runs the registration screen against a test bed with a real database to see when it stays and
 * when it leaves for the login.
 */
import { TestBed } from '@angular/core/testing';
import { LoginService } from '../../core/session/login.service';
import { AccessBed, openAccessBed } from '../../../testing/access-test-bed';
import { RegisterTabsPage } from './register-tabs.page';

describe('RegisterTabsPage', () => {
  let bed: AccessBed;

  const openPage = async () => {
    const fixture = TestBed.createComponent(RegisterTabsPage);
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(async () => {
    bed = await openAccessBed();
  });
  afterEach(() => bed.db.close());

  it('stays, without the side menu, while no secret is registered', async () => {
    await openPage();
    // Reads the same key as the page, which gives the page's own unawaited read time to finish
    // before the unchanged address is checked.
    await TestBed.inject(LoginService).getKeyValue('KEY_TYPE');
    expect(bed.router.url).toBe('/here');
    expect(bed.menu).toEqual([false]);
  });

  it.each([
    ['a password', '2', '/login/login-tabs/tab-password-login'],
    ['a pattern', '1', '/login/login-tabs/tab-pattern-login'],
  ])('leads to the login of %s already registered', async (_name, kind, address) => {
    await TestBed.inject(LoginService).registerLoginPattern('secret', kind as '1' | '2');
    await openPage();
    // The page navigates without handing out a promise, so the address is polled until it changes.
    await vi.waitFor(() => expect(bed.router.url).toBe(address));
  });
});
