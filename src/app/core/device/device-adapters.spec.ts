import { ClassProvider } from '@angular/core';
import { provideDeviceAdapters } from './device-adapters';

describe('provideDeviceAdapters', () => {
  // A capability missing from the phone's list would only fail on a phone, where no test runs.
  it('gives a phone and a browser the same capabilities, each filled by an implementation of its own', () => {
    const [phone, browser] = [true, false].map((native) => provideDeviceAdapters(native) as ClassProvider[]);
    expect(phone.map((entry) => entry.provide)).toEqual(browser.map((entry) => entry.provide));
    for (const entry of [...phone, ...browser]) {
      expect(entry.useClass.prototype).toBeInstanceOf(entry.provide);
    }
    expect(phone.filter((entry, row) => entry.useClass === browser[row].useClass)).toEqual([]);
  });
});
