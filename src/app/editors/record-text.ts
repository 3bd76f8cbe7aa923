/** Whether a value is there and not blank once trimmed; blank optional rows are not shown in view mode. */
export function fieldDefined(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** The address a website row opens: trimmed, with "https://" in front when it names no scheme; null when blank. */
export function websiteAddress(url: string | null | undefined): string | null {
  const address = (url ?? '').trim();
  if (address === '') {
    return null;
  }
  return address.includes('://') ? address : `https://${address}`;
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
