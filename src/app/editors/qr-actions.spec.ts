/*
 * Drives `QrActions` through its two entries with a scripted scanner, and with toast and alert
 * services that only note what they were asked to show. `showQr` is judged by the state its
 * navigation carries, `scanInto` by its result, the stored cancel mark and the noted toasts and
 * alerts. A scan stays pending until the test answers it, so tests start the scan, keep its
 * promise, answer through `scanner.controls`, and only then await.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppConstants } from '../core/app-settings';
import { decryptText, encryptText } from '../core/cipher/cipher';
import { PreferencesStore } from '../core/device/preferences';
import { QrScanner } from '../core/device/qr-scanner';
import { ScriptedQrScanner } from '../core/device/scripted-qr-scanner';
import { QrCodeState } from '../core/navigation-states';
import { AlertRequest, AlertService } from '../core/text/alert.service';
import { ToastService } from '../core/text/toast.service';
import { NodeDatabase } from '../../testing/node-database';
import { provideTestTexts } from '../../testing/test-texts';
import { openTestVault } from '../../testing/vault-test-bed';
import { QrActions, RecordQrSource } from './qr-actions';
import { recordQrPayload } from './qr-transfer';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

/**
 * Leaves out `kind` so that each test adds its own. With the switch off, a password or crypto code
 * carries an empty date while a card still carries 2027-01-02; the image field travels with none
 * of them.
 */
const SOURCE: Omit<RecordQrSource, 'kind'> = {
  form: { Bookmark: 'true', Heading: 'Bank', Password: 'p@ss', Username_Email: 'me', Alert_Date: '2027-01-02' },
  fields: [
    { title: 'PIN', type: 'password', value: '12', viewType: 'text' },
    { title: 'IMAGES', type: 'image' },
  ],
  expiryOn: false,
};

/**
 * Built as a password record but scanned into a card page below: the kind is not part of the
 * payload, so that must work.
 */
const PAYLOAD = recordQrPayload('password', SOURCE.form, SOURCE.fields, true);
const sealed = (json: string) => encryptText(json, AppConstants.Website);

describe('QrActions', () => {
  let db: NodeDatabase;
  let scanner: ScriptedQrScanner;
  let toasts: string[];
  let alerts: AlertRequest[];
  let actions: QrActions;
  // Reads the mark back as text; null means that no scan got as far as writing it.
  const cancelledMark = () => TestBed.inject(PreferencesStore).get('SCANNER_CANCELLED');

  beforeEach(async () => {
    localStorage.clear();
    scanner = new ScriptedQrScanner();
    toasts = [];
    alerts = [];
    db = await openTestVault([
      provideRouter([{ path: 'generated-qr-code', component: Elsewhere }]),
      provideTestTexts(),
      { provide: QrScanner, useValue: scanner },
      { provide: ToastService, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
      { provide: AlertService, useValue: { show: async (request: AlertRequest) => void alerts.push(request) } },
    ]);
    // Injected only after the providers are in place, because `QrActions` takes its scanner and
    // reads `available` while it is being constructed.
    actions = TestBed.inject(QrActions);
  });
  afterEach(() => db.close());

  describe('showQr', () => {
    const shownText = () =>
      (TestBed.inject(Router).lastSuccessfulNavigation()?.extras.state as QrCodeState).qrCodeDataObj;

    it.each(['password', 'card', 'crypto'] as const)(
      'opens the QR page with the %s form sealed under the QR passphrase',
      async (kind) => {
        expect(await actions.showQr({ kind, ...SOURCE })).toBe(true);
        expect(TestBed.inject(Router).url).toBe('/generated-qr-code');
        // The sealed text is salted, so the opened JSON is compared instead; comparing it as a
        // string also pins the key order.
        const opened = decryptText(shownText(), AppConstants.Website);
        expect(opened).toBe(JSON.stringify(recordQrPayload(kind, SOURCE.form, SOURCE.fields, SOURCE.expiryOn)));
      },
    );

    it('opens the QR page with a note body as it is', async () => {
      await actions.showQr({ kind: 'note', body: '<p>body</p>' });
      expect(shownText()).toBe('<p>body</p>');
    });
  });

  describe('scanInto', () => {
    // Columns: name, scanner's answer, result, cancel mark, toast keys. A failed scan leaves the
    // mark null because `scanInto` returns from its catch before the write, and a failure other
    // than a busy scanner is logged without an alert.
    it.each([
      ['a code of a record', () => scanner.controls.read(sealed(JSON.stringify(PAYLOAD))), PAYLOAD, 'false', []],
      [
        'a code of another app',
        () => scanner.controls.read('https://example.com'),
        null,
        'false',
        ['QR_CODE_NOT_A_RECORD'],
      ],
      [
        'a code under another passphrase',
        () => scanner.controls.read(encryptText(JSON.stringify(PAYLOAD), 'other')),
        null,
        'false',
        ['QR_CODE_NOT_A_RECORD'],
      ],
      ['a cancelled scan', () => scanner.controls.cancel(), null, 'true', []],
      ['a failed scan', () => scanner.controls.fail('camera lost'), null, null, []],
    ])('after %s resolves with the payload or nothing', async (_name, answer, resolved, mark, shown) => {
      // Not awaited here: `scanInto` reaches the scanner before its first pause, so a scan is
      // already waiting when the next line answers it.
      const scan = actions.scanInto('card');
      expect(answer()).toBe(true);
      expect(await scan).toEqual(resolved);
      expect(cancelledMark()).toBe(mark);
      expect(toasts).toEqual(shown);
      expect(alerts).toEqual([]);
    });

    it.each([
      ['a code', () => scanner.controls.read('<p>scanned</p>'), '<p>scanned</p>', 'false'],
      ['a cancelled scan', () => scanner.controls.cancel(), null, 'true'],
    ])('gives a note page the text of %s as it is', async (_name, answer, resolved, mark) => {
      // A note takes the scanned text without opening it or checking its shape, so no text can
      // lead to the not-a-record toast.
      const scan = actions.scanInto('note');
      answer();
      expect(await scan).toBe(resolved);
      expect(cancelledMark()).toBe(mark);
      expect(toasts).toEqual([]);
    });

    it('tells a record page that the scanner is busy', async () => {
      // Left unanswered on purpose, so that the next two calls meet a scanner already in use.
      const first = actions.scanInto('password');
      expect(await actions.scanInto('crypto')).toBeNull();
      expect(alerts).toEqual([{ header: 'ALERT', message: 'QR_CODE_SCANNER_ERROR', buttons: [{ key: 'OK' }] }]);

      // A note page only logs the busy scanner, so the count stays at the one alert raised for the
      // crypto page.
      expect(await actions.scanInto('note')).toBeNull();
      expect(alerts).toHaveLength(1);
      // Ends the first scan, which the refused calls must not have disturbed, so no promise is
      // left pending.
      scanner.controls.cancel();
      expect(await first).toBeNull();
    });
  });
});
