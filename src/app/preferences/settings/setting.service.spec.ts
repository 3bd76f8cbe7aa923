/*
 * Runs `deleteAllData` on a seeded test vault with rows in five tables, one reminder and two
 * preferences. Besides the complete wipe, the tests fix its order: tables first, then the free
 * space in the file, then the preferences. They also make single steps fail and check what must
 * still be there afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { releaseClock } from '../../../testing/fixed-clock';
import { NodeDatabase } from '../../../testing/node-database';
import { openServiceVault } from '../../../testing/service-test-bed';
import { BrowserNotifications } from '../../core/device/notifications';
import { PreferencesStore } from '../../core/device/preferences';
import { NotificationService } from '../../core/records/notification.service';
import { SettingService } from './setting.service';

/**
 * The order here is the order of the numbers in `counts()`: in `[1, 1, 1, 2, 1]` the 2 stands for
 * the `Settings` rows.
 */
const TABLES = ['Categories', 'Passwords', 'Notes', 'Settings', 'Notifications'];

describe('SettingService.deleteAllData', () => {
  let db: NodeDatabase;
  let notices: BrowserNotifications;
  let preferences: PreferencesStore;
  let service: SettingService;

  const counts = () => TABLES.map((table) => db.all<{ n: number }>(`select count(*) as n from ${table}`)[0].n);

  beforeEach(async () => {
    localStorage.clear();
    ({ db, notices } = await openServiceVault());
    preferences = TestBed.inject(PreferencesStore);
    service = TestBed.inject(SettingService);
    // Goes in first, because the password and the note below refer to category 1.
    db.all(
      "insert into Categories (Category_Name, Parent_Category_Id, Type, Created_Date, Updated_Date) values ('Bank', 0, 'category', '', '')",
    );
    db.all("insert into Passwords (Category_Id, Type, Created_Date, Updated_Date) values (1, 'password', '', '')");
    db.all("insert into Notes (Category_Id, Title, Created_Date, Updated_Date) values (1, 'n', '', '')");
    db.all("insert into Settings (Setting_Name, Setting_Value) values ('USER_KEY', 'digest'), ('KEY_TYPE', '1')");
    // Goes through the service instead of plain SQL; it accounts for the single row counted in
    // `Notifications`.
    await TestBed.inject(NotificationService).insertUpdateNotification(
      { Id: 1, Username_Email: 'me', Alert_Date: new Date(2026, 8, 1).toISOString() },
      'password',
    );
    await preferences.set('LANGUAGE', 'de');
    await preferences.set('USER_KEY', '1');
  });

  afterEach(() => {
    db.close();
    releaseClock();
    vi.restoreAllMocks();
  });

  it('empties the five tables, cancels every reminder and clears the preferences', async () => {
    expect(counts()).toEqual([1, 1, 1, 2, 1]);
    await service.deleteAllData();
    expect(counts()).toEqual([0, 0, 0, 0, 0]);
    expect(notices.pending()).toEqual([]);
    expect(preferences.has('LANGUAGE')).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('erases what the deleted rows left in the file once the tables are empty, before the preferences go', async () => {
    const seen: number[][] = [];
    vi.spyOn(db, 'eraseFreeSpace').mockImplementation(async () => {
      seen.push(counts());
      expect(preferences.has('USER_KEY')).toBe(true);
    });
    await service.deleteAllData();
    // One inner list means one call, made when all five tables were already empty.
    expect(seen).toEqual([[0, 0, 0, 0, 0]]);
    expect(preferences.has('USER_KEY')).toBe(false);
  });

  it('fails and keeps the preferences when the file cannot be erased, so the wipe can be done again', async () => {
    // By this step the rows are already deleted, so only the preferences are checked. With
    // `USER_KEY` still there, the app does not look wiped before the job is complete.
    vi.spyOn(db, 'eraseFreeSpace').mockRejectedValue(new Error('the file is in use'));
    await expect(service.deleteAllData()).rejects.toThrow('the file is in use');
    expect(preferences.get('USER_KEY')).toBe('1');
  });

  // Each case brings a way to break a step and a way to mend it. The renamed table must get its
  // name back before `counts()` can query `Notes`; the mocked `cancel` does not affect the counts
  // and is restored in `afterEach`.
  it.each<[string, () => void, () => void]>([
    [
      'a table cannot be emptied',
      () => db.db.exec('alter table Notes rename to Gone'),
      () => db.db.exec('alter table Gone rename to Notes'),
    ],
    [
      'the reminders cannot be cancelled',
      () => void vi.spyOn(notices, 'cancel').mockRejectedValue(new Error('gone')),
      () => undefined,
    ],
  ])('when %s, nothing is deleted and the preferences stay', async (_, breakIt, mend) => {
    // Keeps failures that are logged on the way out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    breakIt();
    await expect(service.deleteAllData()).rejects.toThrow();
    mend();
    // `Categories` and `Passwords` are listed before `Notes` among the delete statements, so their
    // surviving rows show that a failure partway leaves no partial wipe.
    expect(counts()).toEqual([1, 1, 1, 2, 1]);
    expect(preferences.get('LANGUAGE')).toBe('de');
    expect(preferences.get('USER_KEY')).toBe('1');
  });
});
