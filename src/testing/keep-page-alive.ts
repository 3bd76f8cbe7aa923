import { Injectable, Provider } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  BaseRouteReuseStrategy,
  DetachedRouteHandle,
  RouteReuseStrategy,
} from '@angular/router';

/**
 * As Ionic's page stack does, the page at `path` stays alive while another page is shown and comes
 * back as it was left, so a test sees what the living page makes of each later navigation.
 */
export function provideKeptPage(path: string): Provider {
  @Injectable()
  class KeepPageAlive extends BaseRouteReuseStrategy {
    private kept: DetachedRouteHandle | null = null;

    override shouldDetach(route: ActivatedRouteSnapshot): boolean {
      return route.routeConfig?.path === path;
    }
    override store(_route: ActivatedRouteSnapshot, handle: DetachedRouteHandle | null): void {
      this.kept = handle;
    }
    override shouldAttach(route: ActivatedRouteSnapshot): boolean {
      return route.routeConfig?.path === path && this.kept !== null;
    }
    override retrieve(route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
      return route.routeConfig?.path === path ? this.kept : null;
    }
  }
  return { provide: RouteReuseStrategy, useClass: KeepPageAlive };
}
