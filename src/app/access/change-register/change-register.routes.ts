/*
 * Maps the change screen's addresses to a tabs page with two child tabs, each page loaded when its
 * route is first opened.
 */
import { Routes } from '@angular/router';

const patternChangePage = () => import('./pattern-change/pattern-change.page').then((m) => m.PatternChangePage);
const passwordChangePage = () => import('./password-change/password-change.page').then((m) => m.PasswordChangePage);

/**
 * The redirect needs a full match, since an empty path is a prefix of every address.
 */
export const ChangeRegisterRoutes: Routes = [
  {
    path: 'change-register-tabs',
    loadComponent: () =>
      import('./change-register-tabs/change-register-tabs.page').then((m) => m.ChangeRegisterTabsPage),
    children: [
      { path: 'tab-pattern-change-register', loadComponent: patternChangePage },
      { path: 'tab-password-change-register', loadComponent: passwordChangePage },
    ],
  },
  { path: '', redirectTo: 'change-register-tabs/tab-pattern-change-register', pathMatch: 'full' },
];
