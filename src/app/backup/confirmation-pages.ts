import { Route } from '@angular/router';
import type { TransferSide } from './transfer-key';

const patternConfirm = () => import('./pattern-confirm/pattern-confirm.page').then((m) => m.PatternConfirmPage);
const passwordConfirm = () => import('./password-confirm/password-confirm.page').then((m) => m.PasswordConfirmPage);

/** The two secret entry pages of a side, loaded when first opened: inside their tab page or on their own. */
export function confirmationPages(side: TransferSide): Route[] {
  return [
    { path: `tab-pattern-${side}-data`, loadComponent: patternConfirm, data: { side } },
    { path: `tab-password-${side}-data`, loadComponent: passwordConfirm, data: { side } },
  ];
}
