import { SecretKind } from './session/login-method';

/**
 * Every address the app navigates to, in one table, so that a renamed route is changed once.
 * Pages that do not exist yet have no entry here, apart from the tabs the main screen's tab bar
 * already shows.
 */
export const Address = {
  mainScreen: '/home/tabs/tab-categories',
  categoryTree: '/home/tabs/tab-categories-hierarchy',
  passwordGenerator: '/home/tabs/tab-password-generator',
  notifications: '/home/tabs/tab-notifications',
  settings: '/home/tabs/tab-settings',
  login: '/login',
  patternLogin: '/login/login-tabs/tab-pattern-login',
  passwordLogin: '/login/login-tabs/tab-password-login',
  fingerprintLogin: '/login/login-tabs/tab-fingerprint-login',
  register: '/register',
  waiting: '/waiting',
  introduction: '/intro-slider',
  securityQuestions: '/security-questions',
  forgotLogin: '/tab-forgot-login',
  forgotByData: '/tab-forgot-login/tabs/forgot-by-data',
  changeRegister: '/change-register',
  patternChange: '/change-register/change-register-tabs/tab-pattern-change-register',
  passwordChange: '/change-register/change-register-tabs/tab-password-change-register',
  passwordDetail: '/password-detail',
  noteDetail: '/note-detail',
  cryptoDetail: '/crypto-detail',
  cardDetail: '/card-detail',
  generator: '/password-generator',
  reminderList: '/home/tabs/tab-notifications',
  categorySelection: '/category-selection',
  categoryDetail: '/category-detail',
  categoryDirectory: '/categories-hierarchy',
  importExport: '/import-export-tabs',
  importTab: '/import-export-tabs/import-export-tabs/tab-import-data',
  exportTab: '/import-export-tabs/import-export-tabs/tab-export-data',
  exportConfirmation: '/export-data-tabs',
  importConfirmation: '/import-data-tabs',
  generatedQrCode: '/generated-qr-code',
  settingsPage: '/settings',
  notificationPage: '/notification',
  translations: '/translations',
  faq: '/faq',
  contactUs: '/contact-us',
  developerProfile: '/developer-profile',
  privacyPolicy: '/privacy-policy',
  aboutUs: '/about-us',
} as const;

export type AddressName = keyof typeof Address;

/** The login tab that matches the registered kind of secret: a password's, else a pattern's. */
export function loginTabAddress(kind: string | false): string {
  return kind === SecretKind.password ? Address.passwordLogin : Address.patternLogin;
}
