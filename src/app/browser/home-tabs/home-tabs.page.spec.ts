import { TestBed } from '@angular/core/testing';
import { releaseClock } from '../../../testing/fixed-clock';
import { ServiceVault, openServiceVault } from '../../../testing/service-test-bed';
import { HomeTabsPage } from './home-tabs.page';

describe('HomeTabsPage', () => {
  let vault: ServiceVault;

  beforeEach(async () => {
    vault = await openServiceVault();
    releaseClock();
  });
  afterEach(() => vault.db.close());

  const reminder = (status: string) =>
    vault.db.all("insert into Notifications (Data_Id, Data_Type, Data, Status) values ('1', 'note', '{}', ?)", [
      status,
    ]);

  it.each([
    ['no reminders', () => undefined, false],
    ['only read and scheduled reminders', () => (reminder('read'), reminder('scheduled')), false],
    ['an unread reminder', () => (reminder('read'), reminder('unread')), true],
    ['a count that cannot be read', () => vault.db.all('drop table Notifications'), false],
  ])('with %s the reminders tab shows its dot: %s', async (_name, arrange, dot) => {
    arrange();
    const page = TestBed.runInInjectionContext(() => new HomeTabsPage());
    expect(page.tabs().find((tab) => tab.name === 'tab-notifications')?.badge).toBe(true);

    await page.loadUnreadNotifications();

    expect(page.tabs().map((tab) => tab.badge)).toEqual([undefined, undefined, undefined, dot, undefined]);
  });
});
