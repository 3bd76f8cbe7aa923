/*
 * Checks the history that a picker visit leaves behind, using the router with mocked locations.
 * Every test starts with two entries, home and then the opener, and a visit pushes the picker on
 * top before returning from it. Counting steps back from the opener then shows whether a visit
 * left an extra entry.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PickerReturn } from './picker-return';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Blank {}

describe('PickerReturn', () => {
  let router: Router;
  let location: Location;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(['home', 'opener', 'picker'].map((path) => ({ path, component: Blank }))),
        provideLocationMocks(),
      ],
    });
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
    // Makes the router follow history steps, as at the app's start.
    router.initialNavigation();
    await router.navigateByUrl('/home');
    await router.navigateByUrl('/opener', { state: { opening: true } });
  });

  // One round trip: opens the picker with a request, then returns with an answer, or as a plain
  // back when the state is left out.
  async function visit(state?: object): Promise<void> {
    await router.navigateByUrl('/picker', { state: { request: true } });
    await TestBed.inject(PickerReturn).returnTo('/opener', state);
  }

  it.each([
    ['answers only', [{ picked: 1 }, { picked: 2 }, { picked: 3 }]],
    ['backs only', [undefined, undefined]],
    ['answers and backs mixed', [{ picked: 1 }, undefined, { picked: 2 }, undefined]],
  ])('after %s the opener keeps one history entry, so one step back leaves it', async (_name, visits) => {
    // With answers 1, 2 and 3 the history reads home, opener after each round: the step back
    // leaves the picker, and the answer replaces the opener's entry instead of adding one.
    for (const state of visits) {
      await visit(state);
      expect(location.path()).toBe('/opener');
    }
    location.back();
    await vi.waitFor(() => expect(router.url).toBe('/home'));
  });

  // The trigger tells the two ways apart: 'imperative' is the replacing navigation that carries
  // the answer, 'popstate' the bare step back.
  it('hands an answer to the opener as a navigation of its own, and a back without one as a history step', async () => {
    await visit({ picked: 7 });
    const answered = router.lastSuccessfulNavigation();
    expect(answered?.trigger).toBe('imperative');
    expect(answered?.extras.state).toEqual({ picked: 7 });
    // The answer is also stored in the history entry; a partial match is used because the router
    // adds its own navigation id to that state.
    expect(location.getState()).toMatchObject({ picked: 7 });

    await visit();
    expect(router.lastSuccessfulNavigation()?.trigger).toBe('popstate');
  });

  it('goes on to the given address when the step back lands elsewhere', async () => {
    await router.navigateByUrl('/picker', { state: { request: true } });
    // The history is now home, opener, picker, picker?again, so one step back reaches the first
    // picker entry and not the opener. The address check in returnTo notices this and replaces
    // that entry with the opener.
    await router.navigateByUrl('/picker?again', { state: { request: true } });
    await TestBed.inject(PickerReturn).returnTo('/opener');
    expect(location.path()).toBe('/opener');
    location.back();
    await vi.waitFor(() => expect(router.url).toBe('/opener'));
  });
});
