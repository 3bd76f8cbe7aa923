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
