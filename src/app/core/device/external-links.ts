import { Injectable } from '@angular/core';
import { AppConstants } from '../app-settings';
import { exposeForTests } from './test-hook';

/**
 * The e-mail link of the contact buttons, the FAQ and the language request. Subject and body are
 * percent-encoded, so a name or greeting with "&", "#" or line breaks cannot cut the link short.
 */
export function contactMailLink(
  email = AppConstants.ContactEmail,
  subject = AppConstants.ApplicationName,
  greeting = 'Hello Cindral Team: ',
): string {
  return `mailto:${email}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(`${greeting}\n\n`)}`;
}

/** Outside addresses: web pages open in the system browser, mail links in the mail composer. */
@Injectable({ providedIn: 'root' })
export class ExternalLinks {
  /** Every address handed out so far, oldest first; the end-to-end build shows it to tests. */
  private readonly opened: string[] = [];

  constructor() {
    exposeForTests('links', { opened: () => [...this.opened] });
  }

  openAddress(address: string): void {
    this.opened.push(address);
    window.open(address, '_blank', 'noopener');
  }

  /** The system hands a mail link to its composer; the page on screen stays. */
  composeMail(link: string): void {
    this.opened.push(link);
    window.location.href = link;
  }
}
