import { Directive } from '@angular/core';
import { openWebsite, systemBrowserAddress } from '../../shared/record-text';

/**
 * On markup from the vault (rich text, a rendered hint): a tapped link never navigates the app's
 * own view, which would leave the vault or reload it; an http or https link opens in the system
 * browser and any other is ignored.
 */
@Directive({
  selector: '[appExternalLinks]',
  host: { '(click)': 'linkClicked($event)' },
})
export class ExternalLinksDirective {
  linkClicked(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) {
      return;
    }
    event.preventDefault();
    const address = systemBrowserAddress(link.getAttribute('href'));
    if (address) {
      openWebsite(address);
    }
  }
}
