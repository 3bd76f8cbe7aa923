/*
 * Checks what follows a recovery check: a failure is counted and reported, a lock-out sends the
 * user to wait, and a success opens the change screen. `SignIn` and the alert controller are
 * replaced by mocks that record calls, while the attempt counter, the preferences and the grant
 * are real. Attempts and lock-out are therefore set up through the same stored values that the
 * code reads.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideTestTexts } from '../../../testing/test-texts';
import { PreferencesStore } from '../../core/device/preferences';
import { LoginAttempts } from '../../core/session/login-attempts';
import { ChangeGrant } from '../change-register/change-grant';
import { SignIn } from '../sign-in';
import { Recovery } from './recovery';

describe('Recovery', () => {
  let recovery: Recovery;
  let preferences: PreferencesStore;
  const signIn = { enableMenu: vi.fn(), go: vi.fn(async () => true) };
  const alerts = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      // Never settles, as if the alert stayed open. The awaited `notVerified` has to resolve all
      // the same.
      onDidDismiss: () => new Promise(() => undefined),
    })),
  };

  beforeEach(() => {
    // Stored attempts and lock-out times must not reach the next test.
    localStorage.clear();
    // Forgets the recorded calls but keeps the mock implementations, which all tests share.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideTestTexts({ ALERT: 'Alert', VERIFICATION_FAILED: 'Verification Failed', OK: 'Ok' }),
        { provide: SignIn, useValue: signIn },
        { provide: AlertController, useValue: alerts },
      ],
    });
    preferences = TestBed.inject(PreferencesStore);
    recovery = TestBed.inject(Recovery);
    // The policy allows three failures; the counts in the tests below build on that number.
    void preferences.set('ATTEMPT_AND_TIME', JSON.stringify({ attempt: '3', time: '1H' }));
  });

  it('counts wrong answers with wrong sign-ins and sends the user to wait at the limit', async () => {
    // One wrong sign-in plus one wrong answer makes 2 of 3, so only the alert shows. The second
    // wrong answer makes 3, and the waiting page opens instead.
    TestBed.inject(LoginAttempts).fail();
    await recovery.notVerified();
    expect(alerts.create).toHaveBeenCalledTimes(1);
    expect(signIn.go).not.toHaveBeenCalled();
    await recovery.notVerified();
    // Still 1 from the first answer: reaching the limit shows no further alert.
    expect(alerts.create).toHaveBeenCalledTimes(1);
    expect(signIn.go).toHaveBeenCalledWith('/waiting');
    expect(signIn.enableMenu).toHaveBeenCalledWith(false);
    expect(recovery.refusedDuringLockout()).toBe(true);
  });

  it('lets no answer through while a lock-out runs', () => {
    expect(recovery.refusedDuringLockout()).toBe(false);
    // Not awaited: the next line relies on the store showing the new value at once.
    void preferences.set('LAST_WRONG_ATTEMPT_TIME', new Date().toISOString());
    expect(recovery.refusedDuringLockout()).toBe(true);
    expect(signIn.go).toHaveBeenCalledWith('/waiting');
  });

  it('on success gives leave for one change of the secret and opens the change screen', async () => {
    // Leaves a count of 1, so that the 0 expected below proves the reset.
    TestBed.inject(LoginAttempts).fail();
    await recovery.verified();
    expect(signIn.enableMenu).toHaveBeenCalledWith(true);
    expect(signIn.go).toHaveBeenCalledWith('/change-register', { replaceUrl: true });
    expect(TestBed.inject(LoginAttempts).count()).toBe(0);
    const grant = TestBed.inject(ChangeGrant);
    // The elements are evaluated from left to right: the first `consume` uses up the grant and the
    // second finds none.
    expect([grant.consume(), grant.consume()]).toEqual([true, false]);
  });
});
