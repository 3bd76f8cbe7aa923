import { PreferencesStore } from '../device/preferences';
import { VaultSession } from './vault-session';

/**
 * Runs before the first navigation: loads the preferences and ends any sign-in left over from an
 * earlier run, so a reload or restart at a guarded address cannot open the vault.
 */
export async function loadPreferencesAtStart(preferences: PreferencesStore, session: VaultSession): Promise<void> {
  await preferences.load();
  await session.end();
}
