import { Routes } from '@angular/router';
import { fingerprintEnabled } from './access/addresses';
import { LoginGuard } from './core/login.guard';

/** Top-level routes; pages load lazily. There is no entry for the empty path: "/" shows no page. */
export const AppRoutes: Routes = [
  {
    path: 'register',
    loadChildren: () => import('./access/register-tabs/register.routes').then((m) => m.RegisterRoutes),
  },
  { path: 'login', loadChildren: () => import('./access/login-tabs/login.routes').then((m) => m.LoginRoutes) },
  {
    path: 'tab-pattern-login',
    loadComponent: () => import('./access/pattern-login/pattern-login.page').then((m) => m.PatternLoginPage),
  },
  {
    path: 'tab-password-login',
    loadComponent: () => import('./access/password-login/password-login.page').then((m) => m.PasswordLoginPage),
  },
  {
    path: 'tab-fingerprint-login',
    loadComponent: () =>
      import('./access/fingerprint-login/fingerprint-login.page').then((m) => m.FingerprintLoginPage),
    canActivate: [fingerprintEnabled],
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
    loadComponent: () => import('./access/intro-slider/intro-slider.page').then((m) => m.IntroSliderPage),
  },
  {
    path: 'security-questions',
    loadComponent: () =>
      import('./access/security-questions-page/security-questions.page').then((m) => m.SecurityQuestionsPage),
    canActivate: [LoginGuard],
  },
];
