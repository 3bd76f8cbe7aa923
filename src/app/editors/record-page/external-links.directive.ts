import { Directive } from '@angular/core';
import { systemBrowserAddress } from '../record-text';

/** Opens an http or https address in the system browser, outside the app's own view. */
export function openInSystemBrowser(address: string | null | undefined): void {
  const checked = systemBrowserAddress(address);
  if (checked) {
    window.open(checked, '_blank', 'noopener');
  }
}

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
    openInSystemBrowser(link.getAttribute('href'));
  }
}
