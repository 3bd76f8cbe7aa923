import settings from '@app-settings';

/** Names, links, thresholds and the development endpoint, supplied with the build. */
export interface AppConstantsTable {
  /** The phone app's store identifier (reverse domain); a deployer sets their own. */
  AppId: string;
  ApplicationName: string;
  ContactEmail: string;
  Website: string;
  PrivacyPolicy: string;
  Facebook: string;
  YoutubeMainTutorial: string;
  PlayStoreLink: string;
  AppleStoreLink: string;
  RateReviewPasswordLimitCount: number;
  RateReviewNoteLimitCount: number;
  DatabaseURL: string;
  /** Link of the top category that a Google password export is imported into. */
  GooglePasswordsHost: string;
  /** Link of the top category that a Firefox password export is imported into. */
  FirefoxHost: string;
  /** The ten-digit sample password of the CSV template. */
  CsvTemplatePassword: string;
}

/** The cipher passphrases, supplied with the build; changing one makes that column family unreadable. */
export interface AppKeysTable {
  emailKey: string;
  passwordKey: string;
  noteKey: string;
  cardTitleKey: string;
  cardExpiryKey: string;
  cryptoUdfKey: string;
  importExportKey1: string;
  importExportKey2: string;
  demoLoginPassword: string;
}

/** The column families, each encrypted under a passphrase of its own. */
export const COLUMN_KEY_FIELDS = [
  'emailKey',
  'passwordKey',
  'noteKey',
  'cardTitleKey',
  'cardExpiryKey',
  'cryptoUdfKey',
] as const;
export type ColumnKeyField = (typeof COLUMN_KEY_FIELDS)[number];

export const AppConstants: Readonly<AppConstantsTable> = Object.freeze({ ...settings.AppConstants });
export const AppKeys: Readonly<AppKeysTable> = Object.freeze({ ...settings.AppKeys });

/** The host name of the maker's website: the link of imported top categories and the share sheet's title. */
export function websiteHost(): string {
  return new URL(AppConstants.Website).host;
}
