/*
 * Hands drawings to the pattern sign-in page as strings of point digits and checks the prompt,
 * vibration, preferences and address that follow. The clock is fixed so that the stored lock-out
 * time can be compared exactly. Each test prepares its secret and policy first and opens the page
 * afterwards, because the page reads the policy when it is shown. The cases cover success,
 * refusal, the attempt limit, a reset and an unreadable vault.
 */
import { TestBed } from '@angular/core/testing';
import { fixClock, releaseClock } from '../../../testing/fixed-clock';
import { LoginService } from '../../core/session/login.service';
import { AccessBed, openAccessBed } from '../../../testing/access-test-bed';
import { PatternLoginPage } from './pattern-login.page';

describe('PatternLoginPage', () => {
  let bed: AccessBed;
  let page: PatternLoginPage;
  const prompt = () => (page as unknown as { patternText: () => unknown }).patternText();

  // Called by each test, not in `beforeEach`, so that preferences stored beforehand are already
  // there at the first showing.
  const openPage = async () => {
    const fixture = TestBed.createComponent(PatternLoginPage);
    fixture.detectChanges();
    await fixture.whenStable();
    page = fixture.componentInstance;
  };

  beforeEach(async () => {
    // Months count from 0, so 3 is April. The 250 milliseconds reappear in the expected
    // '2026-04-01T08:00:00.250Z', which shows that the time is stored unrounded.
    fixClock(Date.UTC(2026, 3, 1, 8, 0, 0, 250));
    bed = await openAccessBed();
  });
  afterEach(() => {
    releaseClock();
    bed.db.close();
  });

  it('signs in with the registered pattern: method, sign-in and the end of any lock-out, then the main screen', async () => {
    await TestBed.inject(LoginService).registerLoginPattern('1235789', '1');
    // Left over from an earlier lock-out. It must not stop this sign-in, and the sign-in must
    // remove it.
    void bed.preferences.set('LAST_WRONG_ATTEMPT_TIME', '2026-03-31T08:00:00.000Z');
    await openPage();

    await page.onDrawn('1235789');
    expect(bed.preferences.get('IS_LOGGED_IN')).toBe('true');
    expect(bed.preferences.get('USER_KEY')).toBe('1');
    expect(bed.preferences.has('LAST_WRONG_ATTEMPT_TIME')).toBe(false);
    expect(bed.toasts).toEqual(['LOGIN_SUCCESSFUL']);
    expect(bed.menu.at(-1)).toBe(true);
    // The page doesn't await its entry into the vault, so the address can change after `onDrawn`
    // has resolved.
    await vi.waitFor(() => expect(bed.router.url).toBe('/home/tabs/tab-categories'));
  });

  it.each([
    ['a wrong pattern', '1', '1235789', '1478'],
    ['the digits of a registered password', '2', '1235789', '1235789'],
    ['any drawing while nothing is registered', null, '', '1235789'],
  ])('refuses %s, vibrating, and stays', async (_name, kind, secret, drawn) => {
    // The row with kind null registers nothing, which leaves the page without any secret to
    // compare with.
    if (kind) {
      await TestBed.inject(LoginService).registerLoginPattern(secret, kind as '1' | '2');
    }
    await openPage();
    await page.onDrawn(drawn);
    expect(prompt()).toEqual({ key: 'INVALID_PATTERN' });
    expect(bed.vibrations).toEqual([500]);
    expect(bed.router.url).toBe('/here');
    expect(bed.preferences.has('IS_LOGGED_IN')).toBe(false);
  });

  it('counts failures under a policy of 3 and hands over to the waiting page at the third', async () => {
    await TestBed.inject(LoginService).registerLoginPattern('1235789', '1');
    void bed.preferences.set('ATTEMPT_AND_TIME', JSON.stringify({ attempt: '3', time: '1M' }));
    await openPage();

    await page.onDrawn('12');
    expect(prompt()).toEqual({ key: 'INVALID_PATTERN', attempts: { count: 1, allowed: '3' } });
    await page.onDrawn('12');
    expect(prompt()).toEqual({ key: 'INVALID_PATTERN', attempts: { count: 2, allowed: '3' } });
    // Two failures under a limit of 3 must not start the lock-out; its time is written with the
    // third.
    expect(bed.preferences.has('LAST_WRONG_ATTEMPT_TIME')).toBe(false);

    await page.onDrawn('12');
    expect(bed.preferences.get('LAST_WRONG_ATTEMPT_TIME')).toBe('2026-04-01T08:00:00.250Z');
    // The failure text has already given way to the drawing prompt, so it won't be there when the
    // user comes back.
    expect(prompt()).toEqual({ key: 'DRAW_PATTERN' });
    expect(bed.menu.at(-1)).toBe(false);
    await vi.waitFor(() => expect(bed.router.url).toBe('/waiting'));
  });

  it.each([
    ['all at once', false],
    ['each as soon as the one before has been answered', true],
  ])(
    'checks ten drawings fired %s at most up to the limit of 3, storing each count first, and never opens the vault',
    async (_name, oneAfterAnother) => {
      const login = TestBed.inject(LoginService);
      await login.registerLoginPattern('1235789', '1');
      void bed.preferences.set('ATTEMPT_AND_TIME', JSON.stringify({ attempt: '3', time: '1H' }));
      await openPage();
      const stored: (string | undefined)[] = [];
      // Bound before the spy is installed; taken afterwards, it would be the mock itself and call
      // itself without end.
      const compare = login.getLoginPattern.bind(login);
      const compared = vi.spyOn(login, 'getLoginPattern').mockImplementation((pattern) => {
        // Reads the device store at the moment of comparison, which proves that the previous
        // failure was stored before this drawing was compared.
        stored.push(bed.stored()['WRONG_ATTEMPT_COUNT']);
        return compare(pattern);
      });
      // The right pattern comes last, as the tenth drawing, so it must be ignored or locked out
      // and never open the vault.
      const drawings = [...Array<string>(9).fill('12'), '1235789'];
      if (oneAfterAnother) {
        for (const drawing of drawings) {
          await page.onDrawn(drawing);
        }
      } else {
        // Here the first call sets the page's `checking` flag before it yields, and the other nine
        // return at once.
        await Promise.all(drawings.map((drawing) => page.onDrawn(drawing)));
      }
      expect(compared.mock.calls.length).toBeLessThanOrEqual(3);
      // Cut to the number of comparisons made, since the two ways of firing differ: three
      // comparisons one after another give undefined, '1' and '2', a single one just undefined.
      expect(stored).toEqual([undefined, '1', '2'].slice(0, stored.length));
      expect(bed.preferences.has('IS_LOGGED_IN')).toBe(false);
    },
  );

  it('counts without a limit when no policy is stored, and starts over on a reset from the change pages', async () => {
    await TestBed.inject(LoginService).registerLoginPattern('1235789', '1');
    await openPage();
    for (let i = 0; i < 6; i++) {
      await page.onDrawn('98');
    }
    // Without a policy the prompt carries no `attempts`, and six failures lead nowhere.
    expect(prompt()).toEqual({ key: 'INVALID_PATTERN' });
    expect(bed.router.url).toBe('/here');

    void bed.preferences.set('ATTEMPT_AND_TIME', JSON.stringify({ attempt: '3', time: '1M' }));
    await bed.router.navigateByUrl('/login', { state: { reset: true } });
    // The result is not used; the await lets pending work run before the prompt is read.
    await TestBed.inject(LoginService).getKeyValue('KEY_TYPE');
    expect(prompt()).toEqual({ key: 'DRAW_PATTERN' });
    await page.onDrawn('98');
    // Count 1, not 7: the reset dropped the six earlier failures, and the same showing picked up
    // the new policy.
    expect(prompt()).toEqual({ key: 'INVALID_PATTERN', attempts: { count: 1, allowed: '3' } });
  });

  it('counts a drawing as failed when the vault cannot be read', async () => {
    await openPage();
    // With the table gone the lookup throws, and the page turns that into an ordinary mismatch.
    bed.db.db.exec('drop table Settings');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.onDrawn('1235789');
    expect(prompt()).toEqual({ key: 'INVALID_PATTERN' });
    expect(bed.preferences.has('IS_LOGGED_IN')).toBe(false);
  });
});
