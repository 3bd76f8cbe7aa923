// The vault services on a connection of the benchmark's own, built as the app builds them.
import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Clock } from '../src/app/core/device/clock';
import { BrowserNotifications, NotificationsAdapter } from '../src/app/core/device/notifications';
import { PreferencesStore } from '../src/app/core/device/preferences';
import { LocalDatabase } from '../src/app/core/data/local-database';
import { BulkChangesService } from '../src/app/core/records/bulk-changes.service';
import { CategoryService } from '../src/app/core/records/category.service';
import { NoteService } from '../src/app/core/records/note.service';
import { NotificationService } from '../src/app/core/records/notification.service';
import { PasswordService } from '../src/app/core/records/password.service';
import { RECORD_KIND_TABLE, RecordKinds } from '../src/app/core/records/record-kinds';
import { SearchCopy } from '../src/app/core/records/search-copy';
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

export interface Services {
  categories: CategoryService;
  passwords: PasswordService;
  notes: NoteService;
  bulk: BulkChangesService;
}

export function servicesOn(connection: NodeDatabase, clock: SteppedClock = new SteppedClock()): Services {
  const injector = Injector.create({
    name: 'bench',
    providers: [
      // Nobody signed in: the search keeps no copy and reads the vault for every call, as the bench times it.
      {
        provide: LocalDatabase,
        useValue: { requireInstance: () => connection, changeCount: () => 0, changesSince: () => new Map() },
      },
      { provide: SearchCopy, useClass: SearchCopy },
      { provide: TranslateService, useValue: { instant: (key: string) => (key === 'HOME' ? 'Home' : key) } },
      // Nothing stored: every preference reads as its default, the lead days those of a first start.
      { provide: PreferencesStore, useClass: PreferencesStore },
      { provide: NotificationsAdapter, useValue: new BrowserNotifications() },
      { provide: Clock, useValue: clock },
      { provide: RecordKinds, useValue: RECORD_KIND_TABLE },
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
