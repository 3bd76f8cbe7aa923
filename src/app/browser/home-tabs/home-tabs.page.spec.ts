/*
 * Checks the tab frame's two decisions: whether the reminders tab carries its dot, and which tabs
 * get a button. The page is constructed directly without drawing its template, and its signals are
 * read as values. Unread counts come from a real test vault, while the routed tabs come from a
 * stubbed route.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Routes } from '@angular/router';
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

  /** The tab page as its route shows it, with `children` as the tab pages that exist. */
  const tabsPage = (children: Routes = []) => {
    // The page injects its services while being constructed, so it needs an injection context; the
    // child injector replaces only the route and leaves the rest to TestBed.
    const routeConfig = { path: 'tabs', children };
    return runInInjectionContext(
      Injector.create({
        providers: [{ provide: ActivatedRoute, useValue: { routeConfig, snapshot: { routeConfig } } }],
        parent: TestBed.inject(Injector),
      }),
      () => new HomeTabsPage(),
    );
  };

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
    const page = tabsPage();
    // The dot starts out on, so the cases expecting false prove that loading really cleared it,
    // even when the count failed.
    expect(page.tabs().find((tab) => tab.name === 'tab-notifications')?.badge).toBe(true);

    await page.loadUnreadNotifications();

    expect(page.tabs().map((tab) => tab.badge)).toEqual([undefined, undefined, undefined, dot, undefined]);
  });

  // The second case routes the settings first, yet the main screen still leads: the page filters
  // its own tab list, so route order has no effect.
  it.each([
    ['only the main screen', ['tab-categories'], ['tab-categories']],
    ['the main screen and the settings', ['tab-settings', 'tab-categories'], ['tab-categories', 'tab-settings']],
    ['no tab page', [], []],
  ])('with %s routed, shows only their buttons, in bar order', (_name, routed, shown) => {
    const page = tabsPage(routed.map((path) => ({ path })));
    expect(page.shownTabs().map((tab) => tab.name)).toEqual(shown);
  });
});
