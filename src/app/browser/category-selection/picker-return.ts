import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/**
 * Leaves the category picker for the page that opened it. The picker steps back onto that page's own
 * history entry, so a visit leaves no entry behind and one back press still leaves the page; an answer
 * then replaces that entry with a navigation carrying it, which the page, alive below, reads as usual.
 */
@Injectable({ providedIn: 'root' })
export class PickerReturn {
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  async returnTo(address: string, state?: object): Promise<void> {
    const landed = firstValueFrom(
      this.router.events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
      ),
    );
    this.location.back();
    await landed;
    if (state || this.router.url !== address) {
      await this.router.navigateByUrl(address, { replaceUrl: true, state, onSameUrlNavigation: 'reload' });
    }
  }
}
