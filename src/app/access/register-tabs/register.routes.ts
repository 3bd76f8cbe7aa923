/*
 * Maps the registration screen and its two tabs to pages loaded on demand, the bare path going to
 * the pattern tab.
 */
import { Routes } from '@angular/router';

const patternRegisterPage = () =>
  import('../pattern-register/pattern-register.page').then((m) => m.PatternRegisterPage);
const passwordRegisterPage = () =>
  import('../password-register/password-register.page').then((m) => m.PasswordRegisterPage);

export const RegisterRoutes: Routes = [
  {
    path: 'register-tabs',
    // As the parent of both tabs, this page makes its check for a registered secret whichever tab
    // is opened.
    loadComponent: () => import('./register-tabs.page').then((m) => m.RegisterTabsPage),
    children: [
      { path: 'tab-pattern-register', loadComponent: patternRegisterPage },
      { path: 'tab-password-register', loadComponent: passwordRegisterPage },
    ],
  },
  { path: '', redirectTo: 'register-tabs/tab-pattern-register', pathMatch: 'full' },
];
