// The vault services on a connection of the benchmark's own, built as the app builds them.
import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Clock } from '../src/app/core/device/clock';
import { BrowserNotifications, NotificationsAdapter } from '../src/app/core/device/notifications';
import { type Preference, PreferencesStore } from '../src/app/core/device/preferences';
import { PreferenceKey } from '../src/app/core/preference-keys';
import { LocalDatabase } from '../src/app/core/data/local-database';
import { OpeningWorkers } from '../src/app/core/data/opening-workers';
import { BulkChangesService } from '../src/app/core/records/bulk-changes.service';
import { CategoryService } from '../src/app/core/records/category.service';
import { NoteService } from '../src/app/core/records/note.service';
import { NotificationService } from '../src/app/core/records/notification.service';
import { PasswordService } from '../src/app/core/records/password.service';
import { SearchCopy } from '../src/app/core/records/search-copy';
import { VaultUnion } from '../src/app/core/records/vault-union';
import { NodeDatabase } from '../src/testing/node-database';

/** A clock that the seeding moves forward, so the rows carry different dates. */
export class SteppedClock {
  moment = new Date(2026, 0, 5, 8, 0, 0).getTime();
  now(): number {
    return this.moment;
  }
  date(): Date {
    return new Date(this.moment);
  }
}

/** Every preference at its default, as on a first start, with the sign-in the bench asks for; nothing is written. */
class BenchPreferences extends PreferencesStore {
  constructor(private readonly signedIn: boolean) {
    super();
  }

  override read<T>(preference: Preference<T, never>): T {
    return preference.key === PreferenceKey.signedIn.key ? (this.signedIn as T) : super.read(preference);
  }
}

export interface Services {
  categories: CategoryService;
  passwords: PasswordService;
  notes: NoteService;
  bulk: BulkChangesService;
}

/**
 * The services on that connection. Signed out (the default), the search keeps no copy and reads the
 * whole vault for every call, as the first search of a sign-in does; signed in, it reads the copy
 * once and filters it after (the stand-in connection below counts no change that would end it).
 */
export function servicesOn(
  connection: NodeDatabase,
  clock: SteppedClock = new SteppedClock(),
  { signedIn = false } = {},
): Services {
  const injector = Injector.create({
    name: 'bench',
    providers: [
      {
        provide: LocalDatabase,
        useValue: { requireInstance: () => connection, changeCount: () => 0, changesSince: () => new Map() },
      },
      { provide: VaultUnion, useClass: VaultUnion },
      { provide: SearchCopy, useClass: SearchCopy },
      // Node has no Worker: every value is opened on the one thread, as the bench's limits are.
      { provide: OpeningWorkers, useClass: OpeningWorkers },
      { provide: TranslateService, useValue: { instant: (key: string) => (key === 'HOME' ? 'Home' : key) } },
      { provide: PreferencesStore, useValue: new BenchPreferences(signedIn) },
      { provide: NotificationsAdapter, useValue: new BrowserNotifications() },
      { provide: Clock, useValue: clock },
      { provide: NotificationService, useClass: NotificationService },
      { provide: CategoryService, useClass: CategoryService },
      { provide: PasswordService, useClass: PasswordService },
      { provide: NoteService, useClass: NoteService },
      { provide: BulkChangesService, useClass: BulkChangesService },
    ],
  });
  return {
    categories: injector.get(CategoryService),
    passwords: injector.get(PasswordService),
    notes: injector.get(NoteService),
    bulk: injector.get(BulkChangesService),
  };
}
