import { Injectable, inject } from '@angular/core';
import { ExternalLinks, contactMailLink } from '../../core/device/external-links';

/** The information pages' ways out: a tap on a button counts as activity, a plain link does not. */
@Injectable({ providedIn: 'root' })
export class InfoLinks {
  private readonly links = inject(ExternalLinks);

  /** A button's outside address, opened in the system browser; a tap that names none still counts. */
  visit(address: string | undefined): void {
    if (address !== undefined) {
      this.links.openAddress(address);
    }
  }

  /** A button that composes the mail to the maker. */
  mailMaker(): void {
    this.links.composeMail(contactMailLink());
  }

  /** A plain link opens in the system browser rather than in the app's own view. */
  follow(address: string, event: Event): void {
    event.preventDefault();
    this.links.openAddress(address);
  }
}
