/*
 * Maps each address to a page and to the guard that decides who may enter it. Pages that show or
 * change the vault's content and settings ask LoginGuard, while the ways of signing in ask
 * notDuringLockout. The waiting page has no guard, as start-up opens it during a lock-out, before
 * anyone has signed in. Many pages can be reached both inside a tab page and by an address of
 * their own, and a guard on one address does not cover the other, so each entry carries its own.
 */
import { Routes } from '@angular/router';
import { confirmationPages } from './backup/confirmation-pages';
import { changeRegisterOpen } from './access/change-register/change-grant';
import { introductionOpen } from './core/session/first-screen';
import { notDuringLockout } from './core/session/lockout';
import { LoginGuard, fingerprintEnabled } from './core/session/login.guard';

/** Top-level routes; pages load lazily. There is no entry for the empty path: "/" shows no page. */
export const AppRoutes: Routes = [
  {
    path: 'home',
    // The same child routes are mounted under 'home-tabs' as well, so a change to them shows under
    // both addresses. Import paths have to stay literal strings for the bundler to split each page
    // into its own chunk.
    loadChildren: () => import('./browser/home-tabs/home-tabs.routes').then((m) => m.HomeTabsRoutes),
    canActivate: [LoginGuard],
  },
  {
    path: 'tab-categories',
    loadChildren: () => import('./browser/categories-tab/categories-tab.routes').then((m) => m.TabCategoriesRoutes),
    canActivate: [LoginGuard],
  },
  {
    path: 'register',
    // Start-up opens this when no login method is stored yet, so it cannot ask for a login.
    loadChildren: () => import('./access/register-tabs/register.routes').then((m) => m.RegisterRoutes),
  },
  {
    path: 'login',
    // Start-up goes straight to child addresses such as /login/login-tabs/tab-password-login, and
    // the guard here covers them. It runs when this route is entered, not again on a move from one
    // child tab to another.
    loadChildren: () => import('./access/login-tabs/login.routes').then((m) => m.LoginRoutes),
    canActivate: [notDuringLockout],
  },
  {
    path: 'home-tabs',
    loadChildren: () => import('./browser/home-tabs/home-tabs.routes').then((m) => m.HomeTabsRoutes),
    canActivate: [LoginGuard],
  },
  {
    path: 'tab-pattern-login',
    // This page and the next two open a login method outside the tab page. The guard on 'login' is
    // not asked for these addresses, so it is repeated here.
    loadComponent: () => import('./access/pattern-login/pattern-login.page').then((m) => m.PatternLoginPage),
    canActivate: [notDuringLockout],
  },
  {
    path: 'tab-password-login',
    loadComponent: () => import('./access/password-login/password-login.page').then((m) => m.PasswordLoginPage),
    canActivate: [notDuringLockout],
  },
  {
    path: 'tab-fingerprint-login',
    // Both guards must agree. If both answer with a redirect, Angular follows the one listed
    // first, so the lock-out takes precedence over the fingerprint setting.
    loadComponent: () =>
      import('./access/fingerprint-login/fingerprint-login.page').then((m) => m.FingerprintLoginPage),
    canActivate: [notDuringLockout, fingerprintEnabled],
  },
  {
    path: 'password-detail',
    // The editors from here to the card page are separate addresses with no common parent, so a
    // new one needs its own LoginGuard.
    loadComponent: () => import('./editors/password-detail/password-detail.page').then((m) => m.PasswordDetailPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'note-detail',
    loadComponent: () => import('./editors/note-detail/note-detail.page').then((m) => m.NoteDetailPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'crypto-detail',
    loadComponent: () => import('./editors/crypto-detail/crypto-detail.page').then((m) => m.CryptoDetailPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'card-detail',
    loadComponent: () => import('./editors/card-detail/card-detail.page').then((m) => m.CardDetailPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'password-generator',
    loadComponent: () =>
      import('./editors/password-generator/password-generator.page').then((m) => m.PasswordGeneratorPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'category-detail',
    loadComponent: () => import('./browser/category-detail/category-detail.page').then((m) => m.CategoryDetailPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'categories-hierarchy',
    loadComponent: () =>
      import('./browser/categories-hierarchy/categories-hierarchy.page').then((m) => m.CategoriesHierarchyPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'category-selection',
    loadComponent: () =>
      import('./browser/category-selection/category-selection.page').then((m) => m.CategorySelectionPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'generated-qr-code',
    loadComponent: () => import('./editors/qr-code/generated-qr-code.page').then((m) => m.GeneratedQrCodePage),
    canActivate: [LoginGuard],
  },
  {
    path: 'tab-pattern-register',
    loadComponent: () => import('./access/pattern-register/pattern-register.page').then((m) => m.PatternRegisterPage),
  },
  {
    path: 'tab-password-register',
    loadComponent: () =>
      import('./access/password-register/password-register.page').then((m) => m.PasswordRegisterPage),
  },
  {
    path: 'intro-slider',
    // Start-up chooses this page as long as INTRO_KEY is not stored; the guard applies to any
    // other way of getting here.
    loadComponent: () => import('./access/intro-slider/intro-slider.page').then((m) => m.IntroSliderPage),
    canActivate: [introductionOpen],
  },
  {
    path: 'change-register',
    // The flow as a whole is entered under its own guard, whereas the pattern and password change
    // pages that follow are opened singly and ask LoginGuard.
    loadChildren: () => import('./access/change-register/change-register.routes').then((m) => m.ChangeRegisterRoutes),
    canActivate: [changeRegisterOpen],
  },
  {
    path: 'tab-pattern-change-register',
    loadComponent: () =>
      import('./access/change-register/pattern-change/pattern-change.page').then((m) => m.PatternChangePage),
    canActivate: [LoginGuard],
  },
  {
    path: 'tab-password-change-register',
    loadComponent: () =>
      import('./access/change-register/password-change/password-change.page').then((m) => m.PasswordChangePage),
    canActivate: [LoginGuard],
  },
  { path: 'waiting', loadComponent: () => import('./access/waiting/waiting.page').then((m) => m.WaitingPage) },
  {
    path: 'security-questions',
    loadComponent: () =>
      import('./access/security-questions-page/security-questions.page').then((m) => m.SecurityQuestionsPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'settings',
    loadComponent: () => import('./preferences/settings/settings.page').then((m) => m.SettingsPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'notification',
    loadComponent: () => import('./preferences/notification/notification.page').then((m) => m.NotificationPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'translations',
    loadComponent: () => import('./preferences/translations/translations.page').then((m) => m.TranslationsPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'faq',
    loadComponent: () => import('./preferences/faq/faq.page').then((m) => m.FaqPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'about-us',
    loadComponent: () => import('./preferences/about-us/about-us.page').then((m) => m.AboutUsPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'privacy-policy',
    loadComponent: () => import('./preferences/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'contact-us',
    loadComponent: () => import('./preferences/contact-us/contact-us.page').then((m) => m.ContactUsPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'developer-profile',
    loadComponent: () =>
      import('./preferences/developer-profile/developer-profile.page').then((m) => m.DeveloperProfilePage),
    canActivate: [LoginGuard],
  },
  {
    path: 'tab-forgot-login',
    // Someone who cannot sign in needs this page, so it asks only that no lock-out is running.
    loadChildren: () => import('./access/forgot-login/forgot-login.routes').then((m) => m.ForgotLoginRoutes),
    canActivate: [notDuringLockout],
  },
  {
    path: 'import-export-tabs',
    // This entry and the two data-tabs entries below take different route lists from one module,
    // which is loaded once and then shared.
    loadChildren: () => import('./backup/backup.routes').then((m) => m.ImportExportRoutes),
    canActivate: [LoginGuard],
  },
  {
    path: 'import',
    loadComponent: () => import('./backup/import/import.page').then((m) => m.ImportPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'export',
    loadComponent: () => import('./backup/export/export.page').then((m) => m.ExportPage),
    canActivate: [LoginGuard],
  },
  {
    path: 'export-data-tabs',
    loadChildren: () => import('./backup/backup.routes').then((m) => m.ExportConfirmationRoutes),
    canActivate: [LoginGuard],
  },
  {
    path: 'import-data-tabs',
    loadChildren: () => import('./backup/backup.routes').then((m) => m.ImportConfirmationRoutes),
    canActivate: [LoginGuard],
  },
  ...confirmationPagesOnTheirOwn(),
];

/** Each secret entry page also opens outside its tab page, guarded like it. */
function confirmationPagesOnTheirOwn(): Routes {
  // Runs while AppRoutes is being built, so confirmation-pages must already be evaluated; an
  // import cycle back to this module would break that. For 'export' and then 'import' it copies
  // each page, and because the spread comes first, data and canActivate replace whatever the page
  // had. The original route objects are not changed. With component input binding switched on,
  // side and onItsOwn can reach a page as inputs of those names.
  return (['export', 'import'] as const).flatMap((side) =>
    confirmationPages(side).map((page) => ({ ...page, data: { side, onItsOwn: true }, canActivate: [LoginGuard] })),
  );
}
