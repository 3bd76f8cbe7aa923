import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, NavigationEnd, Route, Router } from '@angular/router';

/** The navigation state that led to a page, if any. */
export type EntryState = Record<string, unknown> | undefined;

export interface ShowingOptions {
  /** False leaves out a tabs page's switches from one of its tabs to another. */
  tabSwitches?: boolean;
  /**
   * A history step that builds the page hands it that step's state as its opening: for pages that
   * only ever open (the QR image, the category picker), never waiting below another with an answer.
   */
  openingFromHistory?: boolean;
}

/**
 * The one way a page receives its navigation state: calls `entry` each time a navigation shows the
 * calling page (or, for a tabs page, any of its tabs): when it is built, and whenever the router
 * returns to the living page. Ionic keeps tab pages alive and, coming back from outside their tabs,
 * fires its own enter hook on the tabs page only, so this follows the router instead. A history
 * step back or forth to the living page brings an old state back: the page is shown without it, so
 * an answer or an opening is never applied twice. Call it from a constructor.
 */
export function onEachShowing(entry: (state: EntryState) => void, options: ShowingOptions = {}): void {
  const router = inject(Router);
  const ownRoute = inject(ActivatedRoute).snapshot.routeConfig;
  const { tabSwitches = true, openingFromHistory = false } = options;
  let handled = -1;
  /** Whether the page was on screen after the navigation before. */
  let shown = true;
  const run = (navigationId: number, state: EntryState) => {
    if (navigationId === handled) {
      return;
    }
    handled = navigationId;
    entry(state);
  };

  const building = router.currentNavigation() ?? router.lastSuccessfulNavigation();
  // The page is built while its navigation runs; the entry steps wait until the page exists.
  queueMicrotask(() => run(building?.id ?? 0, building?.extras.state));

  const subscription = router.events.subscribe((event) => {
    if (!(event instanceof NavigationEnd)) {
      return;
    }
    const wasShown = shown;
    shown = activeRoutes(router.routerState.snapshot.root).includes(ownRoute);
    if (shown && (tabSwitches || !wasShown)) {
      const navigation = router.lastSuccessfulNavigation();
      const old = navigation?.trigger === 'popstate' && !(openingFromHistory && event.id === building?.id);
      run(event.id, old ? undefined : navigation?.extras.state);
    }
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}

/** The route entries from the root to the page on screen. */
function activeRoutes(root: ActivatedRouteSnapshot): (Route | null)[] {
  const chain: (Route | null)[] = [];
  for (let route: ActivatedRouteSnapshot | null = root; route; route = route.firstChild) {
    chain.push(route.routeConfig);
  }
  return chain;
}
