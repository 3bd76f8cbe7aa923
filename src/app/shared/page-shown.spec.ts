/*
 * Runs onEachShowing in real router navigations and records the state that each call receives.
 * Three host pages cover its options: the defaults, tab switches left out, and openings taken from
 * history. The hosts push into one shared list, which the tests read by length and position. A new
 * page's entry steps may still be queued when a navigation resolves, and history steps run on
 * their own, so the tests wait for the list to grow.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { EntryState, onEachShowing } from './page-shown';

const shown: EntryState[] = [];

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Blank {}

/** A page that stays alive while its child addresses change, as a tab bar does. */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, imports: [RouterOutlet], template: '<router-outlet />' })
class Tabs {
  constructor() {
    onEachShowing((state) => shown.push(state));
  }
}

/** The same, for entry steps that a switch from one tab to another does not run. */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, imports: [RouterOutlet], template: '<router-outlet />' })
class TabBar {
  constructor() {
    onEachShowing((state) => shown.push(state), { tabSwitches: false });
  }
}

/** A page that only ever opens, as the QR image page does. */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Opening {
  constructor() {
    onEachShowing((state) => shown.push(state), { openingFromHistory: true });
  }
}

describe('onEachShowing', () => {
  let router: Router;
  let location: Location;

  beforeEach(async () => {
    // Emptied in place, because the host pages push into this same array.
    shown.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs', component: Tabs, children: ['one', 'two'].map((path) => ({ path, component: Blank })) },
          { path: 'bar', component: TabBar, children: ['one', 'two'].map((path) => ({ path, component: Blank })) },
          { path: 'elsewhere', component: Blank },
          { path: 'opening', component: Opening },
        ]),
        provideLocationMocks(),
      ],
    });
    // The harness supplies the root outlet in which the routed pages are built.
    await RouterTestingHarness.create();
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
    // Makes the router listen to history changes; without it location.back() would start no
    // navigation.
    router.initialNavigation();
  });

  it('runs the entry steps on the first showing and on each later one, with the state that led there', async () => {
    await router.navigateByUrl('/tabs/one', { state: { opening: 1 } });
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    await router.navigateByUrl('/tabs/two', { state: { answer: 2 } });
    // Building the page offers two calls for one navigation, the queued one and that of
    // NavigationEnd. The exact list shows that the second is dropped by its id.
    expect(shown).toEqual([expect.objectContaining({ opening: 1 }), expect.objectContaining({ answer: 2 })]);
  });

  it('shows the living page without the old state that a history step brings back', async () => {
    await router.navigateByUrl('/tabs/one', { state: { opening: 1 } });
    await router.navigateByUrl('/tabs/two', { state: { answer: 2 } });
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    location.back();
    await vi.waitFor(() => expect(router.url).toBe('/tabs/one'));
    await vi.waitFor(() => expect(shown).toHaveLength(3));
    // The step back is a popstate navigation, so entry still runs but the restored opening is
    // withheld.
    expect(shown[2]).toBeUndefined();
  });

  it('left out of tab switches, runs on the first showing and on each entry from another page only', async () => {
    await router.navigateByUrl('/bar/one', { state: { opening: 1 } });
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    await router.navigateByUrl('/bar/two', { state: { answer: 2 } });
    // The bar was on screen before and after this navigation, so with tabSwitches false it is no
    // new showing.
    expect(shown).toHaveLength(1);
    // Without Ionic's page stack the bar is built again here; the entry from elsewhere runs either way.
    await router.navigateByUrl('/elsewhere');
    await router.navigateByUrl('/bar/two', { state: { back: 3 } });
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown[1]).toEqual(expect.objectContaining({ back: 3 }));
  });

  it.each([
    ['a page that waits below another is shown without it', '/tabs/one', undefined],
    ['a page that only opens takes it as its opening', '/opening', { opening: 1 }],
  ])('built again by a history step that brings an old state back, %s', async (_name, address, state) => {
    await router.navigateByUrl(address, { state: { opening: 1 } });
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    await router.navigateByUrl('/elsewhere');
    location.back();
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // For the tabs page NavigationEnd must come before the queued call: only the first call per
    // navigation id counts, and the queued one would pass the restored state on. The opening page
    // keeps that state because this history step is the one that built it.
    expect(shown[1]).toEqual(state && expect.objectContaining(state));
  });
});
