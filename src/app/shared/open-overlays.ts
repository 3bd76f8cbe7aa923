/** What the screen framework shows over the pages: dialogs of choices, sheets, popovers, pickers. */
const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-picker, ion-loading';

interface Overlay extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Closes, as if cancelled, every overlay on screen now. Overlays live beside the pages, not in them:
 * leaving the vault's pages for the login would leave them open over it, still acting on the vault.
 */
export function closeOverlays(root: ParentNode, options: { alerts: boolean; toasts?: boolean }): Promise<unknown> {
  const selector = [OVERLAYS, options.alerts ? 'ion-alert' : '', options.toasts ? 'ion-toast' : '']
    .filter((part) => part !== '')
    .join(', ');
  const open = [...root.querySelectorAll(selector)].filter(
    (element): element is Overlay =>
      typeof (element as Partial<Overlay>).dismiss === 'function' && !element.classList.contains('overlay-hidden'),
  );
  return Promise.all(open.map((overlay) => overlay.dismiss(undefined, 'cancel').catch(() => false)));
}
