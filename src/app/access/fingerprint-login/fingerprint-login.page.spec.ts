/*
 * Tests the biometric login with a scripted device check that records its prompts and passes or
 * fails as told. The tests write the preferences and set up the device before opening the page,
 * because the page prompts as soon as it is shown. Results are read from the recorded prompts, the
 * preferences and the address.
 */
import { TestBed } from '@angular/core/testing';
import { BiometricPrompt, Biometrics } from '../../core/device/biometrics';
import { AccessBed, openAccessBed } from '../../../testing/access-test-bed';
import { FingerprintLoginPage } from './fingerprint-login.page';

/** The device's check as a test drives it: available or not, each prompt passed or failed. */
class ScriptedBiometrics extends Biometrics {
  available = true;
  passes = true;
  readonly prompts: BiometricPrompt[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async verify(prompt: BiometricPrompt): Promise<void> {
    // The prompt is recorded before the failure is thrown, so failed checks are counted too.
    this.prompts.push(prompt);
    if (!this.passes) {
      throw new Error('cancelled');
    }
  }
}

describe('FingerprintLoginPage', () => {
  let bed: AccessBed;
  let device: ScriptedBiometrics;

  const openPage = async () => {
    const fixture = TestBed.createComponent(FingerprintLoginPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  };

  beforeEach(async () => {
    device = new ScriptedBiometrics();
    bed = await openAccessBed([{ provide: Biometrics, useValue: device }]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => bed.db.close());

  it('prompts by itself when shown, and a passed check signs in and ends any lock-out', async () => {
    void bed.preferences.set('ENABLE_FINGERPRINT', 'true');
    void bed.preferences.set('LAST_WRONG_ATTEMPT_TIME', '2026-03-31T08:00:00.000Z');
    await openPage();
    // The page starts this sign-in by itself and hands out no promise to await, so the test polls
    // for the address.
    await vi.waitFor(() => expect(bed.router.url).toBe('/home/tabs/tab-categories'));
    expect(device.prompts[0]).toEqual({
      reason: 'Verify to login',
      title: 'Authentication',
      subtitle: '',
      description: '',
    });
    expect(bed.preferences.get('USER_KEY')).toBe('3');
    expect(bed.preferences.get('IS_LOGGED_IN')).toBe('true');
    expect(bed.preferences.has('LAST_WRONG_ATTEMPT_TIME')).toBe(false);
    expect(bed.menu.at(-1)).toBe(true);
  });

  it('stays, with nothing stored, when the check fails; the button asks again', async () => {
    void bed.preferences.set('ENABLE_FINGERPRINT', 'true');
    device.passes = false;
    const page = await openPage();
    // The page's own prompt has to come first: while one is running, loginWithFingerPrint returns
    // at once and the button's call would not be counted.
    await vi.waitFor(() => expect(device.prompts.length).toBe(1));
    await page.loginWithFingerPrint();
    expect(device.prompts.length).toBe(2);
    expect(bed.preferences.has('IS_LOGGED_IN')).toBe(false);
    expect(bed.preferences.has('USER_KEY')).toBe(false);
    expect(bed.router.url).toBe('/here');
  });

  // Only the exact text 'true' switches biometrics on; null leaves the setting unwritten. In the
  // last row the setting is on, and it is the device's availability that stops the prompt.
  it.each([
    ['biometrics were never switched on', null, true],
    ['biometrics are switched off', 'false', true],
    ['the setting holds another text', 'yes', true],
    ['the device has no biometric check', 'true', false],
  ])('never prompts when %s', async (_name, enabled, available) => {
    if (enabled !== null) {
      void bed.preferences.set('ENABLE_FINGERPRINT', enabled);
    }
    device.available = available;
    const page = await openPage();
    // Asks once more as the button does, so both the automatic and the manual way are covered.
    await page.loginWithFingerPrint();
    expect(device.prompts).toEqual([]);
    expect(bed.preferences.has('IS_LOGGED_IN')).toBe(false);
  });
});
