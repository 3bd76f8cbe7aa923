/*
 * Checks when the opening questions are asked, what each one stores and what its answers do,
 * against a database the tests fill with rows. Alerts and toasts go into two lists instead of onto
 * the screen, so a test reads a question from asked and answers it by calling the recorded
 * button's handler. Each test begins with start(), which renews the lists, the biometric check and
 * the database. Rows, preferences and switches are set after it, and only then is a prompt method
 * called.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { releaseClock } from '../../../testing/fixed-clock';
import { NodeDatabase } from '../../../testing/node-database';
import { openServiceVault } from '../../../testing/service-test-bed';
import { Biometrics } from '../../core/device/biometrics';
import { DeviceShell } from '../../core/device/device-shell';
import { PreferencesStore } from '../../core/device/preferences';
import { AlertRequest, AlertService } from '../../core/text/alert.service';
import { DataService } from '../../core/text/data.service';
import { ToastService } from '../../core/text/toast.service';
import { OpeningPrompts, RATE_REVIEW_MAYBE_LATER } from './opening-prompts';

describe('OpeningPrompts', () => {
  let db: NodeDatabase;
  let preferences: PreferencesStore;
  /** The device's check as the offer sees it: available or not. */
  let biometrics: { available: boolean; isAvailable(): Promise<boolean>; setAvailable(on: boolean): void };
  let asked: AlertRequest[];
  let toasts: string[];
  // One object serves the whole suite and is injected by reference: a test flips isNative after
  // start() and the prompts see it, so afterEach has to set it back.
  const shell = { isNative: true };

  async function start(): Promise<OpeningPrompts> {
    localStorage.clear();
    asked = [];
    toasts = [];
    biometrics = {
      available: false,
      isAvailable: async () => biometrics.available,
      setAvailable: (on: boolean) => (biometrics.available = on),
    };
    ({ db } = await openServiceVault({
      providers: [
        { provide: DeviceShell, useValue: shell },
        { provide: Biometrics, useValue: biometrics },
        { provide: AlertService, useValue: { show: async (request: AlertRequest) => void asked.push(request) } },
        { provide: ToastService, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
      ],
    }));
    preferences = TestBed.inject(PreferencesStore);
    // The class is built by hand and its fields call inject(), which throws outside an injection
    // context. Its own start() is not run, so nothing is asked until a test calls a prompt method.
    return TestBed.runInInjectionContext(() => new OpeningPrompts());
  }

  const tap = (request: AlertRequest, key: string) => request.buttons.find((b) => b.key === key)?.handler?.();

  afterEach(() => {
    db.close();
    releaseClock();
    shell.isNative = true;
    vi.restoreAllMocks();
  });

  describe('biometric offer', () => {
    it('is made once, stored as declined before the answer, and Yes turns it on', async () => {
      const prompts = await start();
      biometrics.setAvailable(true);
      await prompts.showFingerprintAlert();
      expect(asked.map((a) => a.message)).toEqual(['ENABLE_FINGERPRINT_FEATURE']);
      expect(preferences.get('ENABLE_FINGERPRINT')).toBe('false');
      tap(asked[0], 'YES');
      // The handler starts the write without awaiting it, so this read needs the new value to be
      // visible at once.
      expect(preferences.get('ENABLE_FINGERPRINT')).toBe('true');
      expect(toasts).toEqual(['FINGERPRINT_ENABLED']);
      await prompts.showFingerprintAlert();
      expect(asked).toHaveLength(1);
    });

    it.each<[string, () => void]>([
      ['in a desktop browser', () => (shell.isNative = false)],
      ['without a biometric check', () => biometrics.setAvailable(false)],
      [
        'when the check fails',
        () => {
          biometrics.setAvailable(true);
          vi.spyOn(console, 'error').mockImplementation(() => undefined);
          vi.spyOn(biometrics, 'isAvailable').mockRejectedValue(new Error('no sensor'));
        },
      ],
    ])('is not made %s, and the choice stays undecided', async (_, arrange) => {
      // The arranging step has to follow start(), which puts a fresh biometrics object in place; a
      // switch or spy set earlier would act on the old one.
      const prompts = await start();
      arrange();
      await prompts.showFingerprintAlert();
      expect(asked).toEqual([]);
      expect(preferences.has('ENABLE_FINGERPRINT')).toBe(false);
    });
  });

  describe('backup reminder and rating question', () => {
    // Cards go into the Passwords table with their kind in Type, and the five-card case shows that
    // they count towards the password limit.
    const fill = (passwords: number, notes: number, kind = 'card') => {
      for (let n = 0; n < passwords; n++) {
        db.all("insert into Passwords (Type, Created_Date, Updated_Date) values (?, '', '')", [kind]);
      }
      for (let n = 0; n < notes; n++) {
        db.all("insert into Notes (Title, Created_Date, Updated_Date) values ('n', '', '')");
      }
    };

    // After the name come password rows, note rows, stored preferences, the in-memory "maybe
    // later" and the expected messages. Each count is compared with its own limit and the two are
    // not added up: five of one kind are enough, while 4 passwords and 4 notes, eight rows in all,
    // ask nothing.
    it.each<[string, number, number, Record<string, string>, boolean, string[]]>([
      ['five cards, nothing shown yet', 5, 0, {}, false, ['EXPORT_ALERT_MESSAGE']],
      ['five notes', 0, 5, {}, false, ['EXPORT_ALERT_MESSAGE']],
      ['four of each', 4, 4, {}, false, []],
      ['the reminder shown before', 5, 0, { EXPORT_ALERT: 'true' }, false, ['RATE_AND_REVIEW_ALERT_MESSAGE']],
      ['the rating declined', 5, 0, { EXPORT_ALERT: 'true', RATE_REVIEW: 'false' }, false, []],
      ['"maybe later" in this run', 5, 0, { EXPORT_ALERT: 'true' }, true, []],
      ['too little data after the reminder', 1, 1, { EXPORT_ALERT: 'true' }, false, []],
    ])('%s: %j', async (_, passwords, notes, stored, maybeLater, messages) => {
      const prompts = await start();
      fill(passwords, notes);
      for (const [key, value] of Object.entries(stored)) {
        await preferences.set(key, value);
      }
      if (maybeLater) {
        TestBed.inject(DataService).setData(RATE_REVIEW_MAYBE_LATER, true);
      }
      await prompts.showRateReviewExportAlert();
      expect(asked.map((a) => a.message)).toEqual(messages);
    });

    it('remembers the reminder as shown, and the rating answers', async () => {
      const prompts = await start();
      fill(5, 0);
      await prompts.showRateReviewExportAlert();
      expect(preferences.get('EXPORT_ALERT')).toBe('true');
      // With EXPORT_ALERT now stored, this second call goes on to the rating question, which
      // becomes asked[1].
      await prompts.showRateReviewExportAlert();
      // The recorded alert stays answerable, so the same one can take MAYBE_LATER here and NO
      // further down.
      tap(asked[1], 'MAYBE_LATER');
      expect(preferences.has('RATE_REVIEW')).toBe(false);
      expect(TestBed.inject(DataService).getData(RATE_REVIEW_MAYBE_LATER)).toBe(true);
      tap(asked[1], 'NO');
      expect(preferences.get('RATE_REVIEW')).toBe('false');
      expect(asked[1].buttons.map((b) => b.key)).toEqual(['NO', 'YES', 'MAYBE_LATER']);
    });

    it('opens the export page from the reminder', async () => {
      const prompts = await start();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      fill(5, 0);
      await prompts.showRateReviewExportAlert();
      // The handler reaches navigateByUrl before its first await, so the call can be checked
      // without waiting.
      tap(asked[0], 'YES');
      expect(navigate).toHaveBeenCalledWith('/import-export-tabs/import-export-tabs/tab-export-data');
    });
  });
});
