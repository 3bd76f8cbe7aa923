/*
 * Checks that the in-memory copy of the preferences keeps up with browser local storage when
 * something other than the copy changes it. Before each test one stored key is planted and loaded.
 * One test then changes storage and sends the matching event, which the copy follows at once; the
 * other changes it silently, so that only a reread can notice.
 */
import { TestBed } from '@angular/core/testing';
import { PreferenceKey } from '../preference-keys';
import { PreferencesStore } from './preferences';

/** What another browser tab of the app does to the shared store: write it, and tell this tab. */
function otherTab(key: string, value: string | null): void {
  const stored = `CapacitorStorage.${key}`;
  const oldValue = localStorage.getItem(stored);
  if (value === null) {
    localStorage.removeItem(stored);
  } else {
    localStorage.setItem(stored, value);
  }
  // A browser sends storage events to other documents, not to the one that wrote, so the event is
  // dispatched by hand. `storageArea` has to be the real local storage, because the store ignores
  // events from any other area.
  window.dispatchEvent(
    new StorageEvent('storage', { key: stored, oldValue, newValue: value, storageArea: localStorage }),
  );
}

describe('PreferencesStore', () => {
  let store: PreferencesStore;

  beforeEach(async () => {
    localStorage.clear();
    // Has to be planted before `load`, which fills the copy from what is stored at that moment.
    localStorage.setItem('CapacitorStorage.WRONG_ATTEMPT_COUNT', '1');
    store = TestBed.inject(PreferencesStore);
    await store.load();
  });

  it("follows another tab's writes and removals, telling the removal listeners", () => {
    const removed: (string | null)[] = [];
    store.onRemovedElsewhere((key) => removed.push(key));
    otherTab('WRONG_ATTEMPT_COUNT', '2');
    expect(store.read(PreferenceKey.wrongAttempts)).toBe(2);
    otherTab('IS_LOGGED_IN', 'true');
    otherTab('IS_LOGGED_IN', null);
    expect(store.has(PreferenceKey.signedIn)).toBe(false);
    // The two writes reach no removal listener; the removal does, with the storage prefix cut off
    // the key.
    expect(removed).toEqual(['IS_LOGGED_IN']);
    // Keys outside the app's store are not its own.
    window.dispatchEvent(new StorageEvent('storage', { key: 'other', newValue: 'x', storageArea: localStorage }));
    expect(store.get('other')).toBeNull();
  });

  it('reads keys again from the device store after its own writes have reached it', async () => {
    void store.write(PreferenceKey.lastWrongAttempt, Date.parse('2027-01-01T00:00:00.000Z'));
    // Changed behind the copy, as a tab whose event has not arrived yet would.
    localStorage.setItem('CapacitorStorage.WRONG_ATTEMPT_COUNT', '2');
    // `reread` waits for the queued write first; a read that overtook it could find no moment and
    // drop the new value from the copy.
    await store.reread(PreferenceKey.wrongAttempts, PreferenceKey.lastWrongAttempt, PreferenceKey.lockoutPolicy);
    expect(store.read(PreferenceKey.wrongAttempts)).toBe(2);
    expect(store.get('LAST_WRONG_ATTEMPT_TIME')).toBe('2027-01-01T00:00:00.000Z');
    expect(store.has(PreferenceKey.lockoutPolicy)).toBe(false);
  });
});
