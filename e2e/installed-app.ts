// The preferences of an installed app, shared by the end-to-end tests and the browser benchmarks
// (which bundle this file): kept light, so that it reaches no test runner and no server.
import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { PreferenceKey } from '../src/app/core/preference-keys';
import { securityAnswersText } from './seed.mjs';

/** Capacitor Preferences keeps each key in a browser's local storage under this prefix. */
export const PREFERENCES_PREFIX = 'CapacitorStorage.';

/** The answers to the three security questions of every seeded install. */
export const ANSWERS = ['Rex', 'Elm Street', 'Mrs Brown'];

/**
 * What an installed app that last signed in with `loginKind` has stored: the introduction seen and
 * its opening prompts answered (the security questions, the backup reminder, the rating question),
 * so the main screen opens without them.
 */
export function installedPreferences(loginKind: '1' | '2'): Record<string, string> {
  return {
    [PreferenceKey.introductionSeen.key]: '1',
    [PreferenceKey.loginMethod.key]: loginKind,
    [PreferenceKey.securityAnswers.key]: securityAnswersText(ANSWERS),
    [PreferenceKey.exportAlert.key]: 'true',
    [PreferenceKey.rateReview.key]: 'false',
  };
}

/**
 * Stores preferences before the app first boots in this page, as Capacitor Preferences keeps them
 * in a browser. Later reloads keep what the app has written since.
 */
export async function setPreferences(page: Page, preferences: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries, seeded }) => {
      if (!location.origin.startsWith('http') || sessionStorage.getItem(seeded)) {
        return;
      }
      for (const [key, value] of entries) {
        localStorage.setItem(prefix + key, value);
      }
      sessionStorage.setItem(seeded, '1');
    },
    // A flag per call, so that each call seeds once even when several are made.
    { prefix: PREFERENCES_PREFIX, entries: Object.entries(preferences), seeded: `vault-e2e-seeded-${randomUUID()}` },
  );
}
