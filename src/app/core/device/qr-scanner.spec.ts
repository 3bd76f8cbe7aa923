/*
 * Holds the scanner base class to one scan at a time, using a scripted scanner whose scans stay
 * open until the test ends them, and checks the availability of the scanner provided on a phone
 * and in a browser.
 */
import { ClassProvider } from '@angular/core';
import { provideDeviceAdapters } from './device-adapters';
import { QrScanner, SCAN_IN_PROGRESS } from './qr-scanner';
import { ScriptedQrScanner } from './scripted-qr-scanner';

describe('QrScanner', () => {
  it('refuses a second scan while one runs, and takes a new one once it has ended', async () => {
    const scanner = new ScriptedQrScanner();
    // Success and failure both have to free the scanner for the next scan.
    for (const end of [() => scanner.controls.read('code'), () => scanner.controls.fail('camera lost')]) {
      const first = scanner.scan();
      await expect(scanner.scan()).rejects.toThrow(SCAN_IN_PROGRESS);
      expect(end()).toBe(true);
      // Waiting lets the first scan clear its running mark before the next one starts; the catch
      // absorbs the rejection of the failed pass.
      await first.catch(() => undefined);
    }
    const third = scanner.scan();
    scanner.controls.cancel();
    await expect(third).resolves.toEqual({ cancelled: true, text: '' });
  });

  // The scan entries show where the scanner is available: on a phone, never in a browser build.
  it.each([
    [true, true],
    [false, false],
  ])('on a phone %s, is available %s', (native, available) => {
    const entry = (provideDeviceAdapters(native) as ClassProvider[]).find((row) => row.provide === QrScanner);
    expect((new entry!.useClass() as QrScanner).available).toBe(available);
  });
});
