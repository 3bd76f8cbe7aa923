import { PreferencesStore } from '../device/preferences';

/** Reminder lead days per record type, written once on a first start. */
export const DEFAULT_LEAD_DAYS = { password: 3, note: 0, card: 30, crypto: 3 };
/** Idle re-login on, ten minutes. */
export const DEFAULT_RELOGIN = { enable: 'true', time: 10 };

/**
 * Runs before the first navigation: loads the preferences and ends any sign-in left over from an
 * earlier run, so a reload or restart at a guarded address cannot open the vault.
 */
export async function loadPreferencesAtStart(preferences: PreferencesStore): Promise<void> {
  await preferences.load();
  await preferences.remove('IS_LOGGED_IN');
}
