import type { Preference } from './device/preferences';
import { DEFAULT_SORT_BY, SortCodes } from './records/default-sorts';
import type { RecordType } from './records/vault-entry';
import { LoginMethod, isLoginMethod } from './session/login-method';
import { SecurityAnswer, readSecurityAnswers, securityAnswersText } from './session/security-answers';
import { isoDateText, readDateText } from './text/date-text';

/** Reminder lead days per kind of item, as kept under LOCAL_NOTIFICATION_TIME. */
export type LeadDays = Partial<Record<string, number>>;

/** The lock-out policy as stored: the number of attempts and a lock-out time code, either possibly missing. */
export interface LockoutPolicy {
  attempt: string | number;
  time: string;
}

/** Idle re-login: whether it is on, and after how many idle minutes. */
export interface ReloginSetting {
  enabled: boolean;
  minutes: number;
}

export type Theme = 'dark' | 'light';
export type TextDirection = 'ltr' | 'rtl';
/** Grid (true) or list per kind, as kept under IS_GRID. */
export type LayoutFlags = Record<RecordType, boolean>;

/** Written on a first start; users have these lead days unless they changed them. */
export const DEFAULT_LEAD_DAYS: Readonly<LeadDays> = Object.freeze({ password: 3, note: 0, card: 30, crypto: 3 });
/** Idle re-login on, ten minutes, written on a first start. */
export const DEFAULT_RELOGIN: Readonly<ReloginSetting> = Object.freeze({ enabled: true, minutes: 10 });
export const DEFAULT_LANGUAGE = 'en';

export const LIST_LAYOUT: Readonly<LayoutFlags> = Object.freeze({
  category: false,
  password: false,
  note: false,
  card: false,
  crypto: false,
});

/** A JSON text that holds an object (not an array), or undefined. */
function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** "true" or "false"; any other text reads as false. */
function flag(key: string): Preference<boolean> {
  return { key, fallback: false, parse: (text) => text === 'true', format: String };
}

/** One of a fixed set of codes; any other text reads as the fallback. */
function code<T extends string>(key: string, codes: readonly T[], fallback: T): Preference<T> {
  return {
    key,
    fallback,
    parse: (text) => ((codes as readonly string[]).includes(text) ? (text as T) : undefined),
    format: (value) => value,
  };
}

/** A moment kept as an ISO date text; null when there is none or it cannot be read. */
function moment(key: string): Preference<number | null, number> {
  return { key, fallback: null, parse: (text) => readDateText(text) ?? undefined, format: isoDateText };
}

/** A JSON object replaced as a whole; a text that is no JSON object reads as the fallback. */
function objectOf<T extends object>(key: string, fallback: T): Preference<T> {
  return {
    key,
    fallback,
    parse: (text) => jsonObject(text) as T | undefined,
    format: (value) => JSON.stringify(value),
  };
}

/**
 * Every key of the preferences store that the app reads or writes, with the form of its value. A
 * stored text that is not of that form reads as the key's fallback, so a damaged value never
 * breaks a page; values are always written in their form.
 */
export const PreferenceKey = {
  language: {
    key: 'LANGUAGE',
    fallback: DEFAULT_LANGUAGE,
    parse: (text: string) => text || undefined,
    format: (code: string) => code,
  } satisfies Preference<string>,
  direction: code<TextDirection>('DIRECTION', ['ltr', 'rtl'], 'ltr'),
  theme: code<Theme>('THEME', ['dark', 'light'], 'light'),
  /** Set once the introduction has been completed; any stored code counts, "1" is written. */
  introductionSeen: { key: 'INTRO_KEY', fallback: false, parse: () => true, format: () => '1' } satisfies Preference<
    boolean,
    true
  >,
  /** The method of the last sign-in; null before the first one. */
  loginMethod: {
    key: 'USER_KEY',
    fallback: null,
    parse: (text: string) => (isLoginMethod(text) ? text : undefined),
    format: (method: LoginMethod) => method,
  } satisfies Preference<LoginMethod | null, LoginMethod>,
  /** Only "true" means signed in; signing out removes the key. */
  signedIn: {
    key: 'IS_LOGGED_IN',
    fallback: false,
    parse: (text: string) => text === 'true',
    format: String,
  } satisfies Preference<boolean, true>,
  biometricsEnabled: flag('ENABLE_FINGERPRINT'),
  /** A delete takes a category's whole content with it; set on the settings page, read at every delete. */
  bulkDataDelete: flag('ENABLE_BULK_DATA_DELETE'),
  relogin: {
    key: 'ENABLE_RELOGIN',
    // Without a readable setting there is no countdown; start-up writes DEFAULT_RELOGIN once.
    fallback: Object.freeze({ enabled: false, minutes: 0 }),
    parse: (text: string) => {
      const setting = jsonObject(text);
      if (!setting) {
        return undefined;
      }
      const minutes = parseInt(String(setting['time']), 10);
      return { enabled: setting['enable'] === 'true', minutes: Number.isFinite(minutes) ? Math.max(0, minutes) : 0 };
    },
    format: (setting: ReloginSetting) => JSON.stringify({ enable: String(setting.enabled), time: setting.minutes }),
  } satisfies Preference<ReloginSetting>,
  lastActive: moment('LAST_ACTIVE_TIME'),
  lockoutPolicy: {
    key: 'ATTEMPT_AND_TIME',
    fallback: null,
    parse: (text: string) => jsonObject(text) as LockoutPolicy | undefined,
    format: (policy: LockoutPolicy) => JSON.stringify(policy),
  } satisfies Preference<LockoutPolicy | null, LockoutPolicy>,
  lastWrongAttempt: moment('LAST_WRONG_ATTEMPT_TIME'),
  /** Failed attempts since the last success or lock-out, kept across restarts. */
  wrongAttempts: {
    key: 'WRONG_ATTEMPT_COUNT',
    fallback: 0,
    parse: (text: string) => {
      const count = Number(text);
      return Number.isSafeInteger(count) && count >= 0 ? count : undefined;
    },
    format: String,
  } satisfies Preference<number>,
  /** A kind missing from the stored record has no lead days. */
  leadDays: objectOf<LeadDays>('LOCAL_NOTIFICATION_TIME', DEFAULT_LEAD_DAYS),
  /** The three answers, opened; a stored text that is not three valid answers reads as none. */
  securityAnswers: {
    key: 'SECURITY_QUESTIONS',
    fallback: null,
    parse: (text: string) => readSecurityAnswers(text) ?? undefined,
    format: (rows: readonly SecurityAnswer[]) => securityAnswersText(rows),
  } satisfies Preference<SecurityAnswer[] | null, readonly SecurityAnswer[]>,
  /** Set while the QR scanner's own back press is being handled. */
  scannerCancelled: flag('SCANNER_CANCELLED'),
  /** Set once the backup reminder has been shown. */
  exportAlert: flag('EXPORT_ALERT'),
  /** The answer to the rating question: true rated, false declined; absent while not answered. */
  rateReview: {
    key: 'RATE_REVIEW',
    fallback: null,
    parse: (text: string) => (text === 'true' ? true : text === 'false' ? false : undefined),
    format: String,
  } satisfies Preference<boolean | null, boolean>,
  sortBy: objectOf<SortCodes>('SORT_BY', DEFAULT_SORT_BY),
  layout: objectOf<LayoutFlags>('IS_GRID', LIST_LAYOUT),
  /** The name of the last backup file written; kept for the record, read nowhere. */
  backupFileName: {
    key: 'IMPORT_EXPORT_FILE_NAME',
    fallback: '',
    parse: (text: string) => text,
    format: (name: string) => name,
  } satisfies Preference<string>,
} as const;
