/*
 * Maps the recovery screens: a tabs page with one child route for each way to recover, and an
 * empty path that redirects to one of them. The redirect needs the full match, since an empty path
 * is otherwise a prefix of every address.
 */
import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { PreferencesStore } from '../../core/device/preferences';
import { PreferenceKey } from '../../core/preference-keys';

/**
 * Import functions, so a page's code is loaded only when its route is first opened.
 */
const byDataPage = () => import('./forgot-by-data/forgot-by-data.page').then((m) => m.ForgotByDataPage);
const byQuestionsPage = () =>
  import('./forgot-by-questions/forgot-by-questions.page').then((m) => m.ForgotByQuestionsPage);

export const ForgotLoginRoutes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./forgot-login-tabs/forgot-login-tabs.page').then((m) => m.ForgotLoginTabsPage),
    children: [
      { path: 'forgot-by-data', loadComponent: byDataPage },
      { path: 'forgot-by-questions', loadComponent: byQuestionsPage },
    ],
  },
  {
    path: '',
    pathMatch: 'full',
    // Decided at each opening: the questions only once answers are stored.
    redirectTo: () =>
      inject(PreferencesStore).read(PreferenceKey.securityAnswers) ? 'tabs/forgot-by-questions' : 'tabs/forgot-by-data',
  },
];
