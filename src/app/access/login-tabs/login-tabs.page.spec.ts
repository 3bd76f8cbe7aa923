/*
 * Checks which controls the login screen offers: the biometric tab, which depends on a stored
 * setting and on the device, and the back button, which depends on the navigation state. The
 * device check is replaced by a class whose availability each case sets before the page opens.
 * Both results arrive asynchronously, so the tests poll the page's signals before they look
 * further.
 */
import { TestBed } from '@angular/core/testing';
import { BiometricPrompt, Biometrics } from '../../core/device/biometrics';
import { AccessBed, openAccessBed } from '../../../testing/access-test-bed';
import { LoginTabsPage } from './login-tabs.page';

/**
 * Stands in for the device's biometric check; `available` is read at each call, so a test can
 * change it after the bed is built.
 */
class DeviceCheck extends Biometrics {
  available = true;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async verify(_prompt: BiometricPrompt): Promise<void> {}
}

describe('LoginTabsPage', () => {
  let bed: AccessBed;
  let device: DeviceCheck;

  const openPage = async () => {
    const fixture = TestBed.createComponent(LoginTabsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // Both signals are protected on the page, hence the cast.
    const view = fixture.componentInstance as unknown as {
      showFingerprint: () => boolean;
      showBackButton: () => boolean;
    };
    return { view, fixture };
  };

  beforeEach(async () => {
    device = new DeviceCheck();
    bed = await openAccessBed([{ provide: Biometrics, useValue: device }]);
  });
  afterEach(() => bed.db.close());

  it.each([
    ['switched on', 'true', true, true],
    ['never written', null, true, false],
    ['switched off', 'false', true, false],
    ['switched on, on a device without the check', 'true', false, false],
  ])(
    'offers the biometric tab only when it is exactly "true" and the device has the check: %s',
    async (_name, stored, available, shown) => {
      // For null the key is left absent, which is a different case from a stored "false".
      if (stored !== null) {
        void bed.preferences.set('ENABLE_FINGERPRINT', stored);
      }
      device.available = available;
      const { view, fixture } = await openPage();
      await vi.waitFor(() => expect(view.showFingerprint()).toBe(shown));
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-tab-button[tab="tab-fingerprint-login"]') !== null).toBe(shown);
      expect(bed.menu.at(-1)).toBe(false);
    },
  );

  it('shows a back button only when the registration pages ask for one', async () => {
    const { view } = await openPage();
    await bed.router.navigateByUrl('/login', { state: { allowBackButton: true } });
    await vi.waitFor(() => expect(view.showBackButton()).toBe(true));
    // Moving on to a tab carries no entry state, so the earlier choice must hold.
    await bed.router.navigateByUrl('/login/login-tabs/tab-pattern-login');
    expect(view.showBackButton()).toBe(true);
    // This state is present but lacks `allowBackButton`, and that is what turns the button off
    // again.
    await bed.router.navigateByUrl('/login', { state: { reset: true } });
    await vi.waitFor(() => expect(view.showBackButton()).toBe(false));
  });
});
