/** End-to-end builds only: fakes and controls that Playwright drives through `window.vaultTest`. */
export function exposeForTests(name: string, handle: object): void {
  const target = window as unknown as { vaultTest?: Record<string, object> };
  target.vaultTest ??= {};
  target.vaultTest[name] = handle;
}
