import { logFailure } from '../core/text/log-failure';

/** Whether a value is there and not blank once trimmed; blank optional rows are not shown in view mode. */
export function fieldDefined(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** Schemes a stored link may open with; links come from imported files too, so nothing else may run. */
const OPENABLE_SCHEME = /^https?:\/\//i;

/**
 * The address a stored website link opens: trimmed, as it is when it starts with http:// or
 * https://, and otherwise with "https://" in front (a link without a scheme, and any other scheme,
 * such as javascript:, which then only names a host and never runs); null when blank.
 */
export function websiteAddress(url: string | null | undefined): string | null {
  const address = (url ?? '').trim();
  if (address === '') {
    return null;
  }
  return OPENABLE_SCHEME.test(address) ? address : `https://${address}`;
}

/**
 * Opens a stored website link in the system browser. A link that is no address even with
 * "https://" in front makes the browser refuse it, which is logged rather than left to break the tap.
 */
export function openWebsite(url: string | null | undefined): void {
  const address = websiteAddress(url);
  if (!address) {
    return;
  }
  try {
    window.open(address, '_blank', 'noopener');
  } catch (error) {
    logFailure('opening the website', error);
  }
}

/**
 * The plain text a rich-text copy puts on the clipboard: picture tags go first, then every run from
 * a "<" to the next ">" (or to the end when none follows). Character entities stay as they are.
 */
export function richTextCopyText(html: string): string {
  return html.replace(/<img [^>]*>/g, '').replace(/<[^>]*(>|$)/g, '');
}

/**
 * The address a link may open in the system browser: an absolute http or https address, else null.
 * Anything else (a fragment, a relative path, a script address) would act inside the app's own view.
 */
export function systemBrowserAddress(href: string | null | undefined): string | null {
  if (!href) {
    return null;
  }
  try {
    const url = new URL(href.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
