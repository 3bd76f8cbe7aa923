/*
 * Maps the login addresses to pages: a tab host with pattern, password and fingerprint tabs as its
 * children, of which the fingerprint tab alone sits behind a guard. The empty path must match in
 * full and redirects to the address `storedLoginTab` works out.
 */
import { Routes } from '@angular/router';
import { storedLoginTab } from '../../core/session/first-screen';
import { fingerprintEnabled } from '../../core/session/login.guard';

/**
 * As functions, these loaders fetch a tab's code when its route is activated, not when the routes
 * are read.
 */
const fingerprintLoginPage = () =>
  import('../fingerprint-login/fingerprint-login.page').then((m) => m.FingerprintLoginPage);
const patternLoginPage = () => import('../pattern-login/pattern-login.page').then((m) => m.PatternLoginPage);
const passwordLoginPage = () => import('../password-login/password-login.page').then((m) => m.PasswordLoginPage);

export const LoginRoutes: Routes = [
  {
    path: 'login-tabs',
    loadComponent: () => import('./login-tabs.page').then((m) => m.LoginTabsPage),
    children: [
      { path: 'tab-pattern-login', loadComponent: patternLoginPage },
      { path: 'tab-password-login', loadComponent: passwordLoginPage },
      { path: 'tab-fingerprint-login', loadComponent: fingerprintLoginPage, canActivate: [fingerprintEnabled] },
    ],
  },
  // The bare login opens the tab start-up would: after a sign-out or a time-out too.
  { path: '', redirectTo: storedLoginTab, pathMatch: 'full' },
];
