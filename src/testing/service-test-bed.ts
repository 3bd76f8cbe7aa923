import { TestBed } from '@angular/core/testing';
import { BrowserNotifications, NotificationsAdapter, PhonePlatform } from '../app/core/device/notifications';
import { PreferencesStore } from '../app/core/device/preferences';
import { DEFAULT_LEAD_DAYS } from '../app/core/preference-keys';
import { FixedClock, fixClock } from './fixed-clock';
import { NodeDatabase } from './node-database';
import { provideTestTexts } from './test-texts';
import { openTestVault } from './vault-test-bed';

export interface ServiceVault {
  db: NodeDatabase;
  clock: FixedClock;
  notices: BrowserNotifications;
}

/**
 * A fresh vault for the data services: the present held at `now` (release it with `releaseClock`),
 * English texts, the browser's record of notifications (keeping what the phone of `platform` keeps),
 * and the reminder lead days that start-up stores (or `leadDays`, null for none); `providers` stand
 * in for what the services reach beyond the vault.
 */
export async function openServiceVault(
  options: { now?: Date | number; leadDays?: object | null; providers?: unknown[]; platform?: PhonePlatform } = {},
): Promise<ServiceVault> {
  const clock = fixClock(options.now ?? new Date(2026, 5, 15, 10, 0, 0));
  const notices = new BrowserNotifications(options.platform);
  const db = await openTestVault([
    provideTestTexts(),
    { provide: NotificationsAdapter, useValue: notices },
    ...(options.providers ?? []),
  ]);
  const leadDays = options.leadDays === undefined ? DEFAULT_LEAD_DAYS : options.leadDays;
  if (leadDays !== null) {
    void TestBed.inject(PreferencesStore).set('LOCAL_NOTIFICATION_TIME', JSON.stringify(leadDays));
  }
  return { db, clock, notices };
}
