import { VaultEntry } from '../../core/records/vault-entry';

/**
 * The breadcrumb after entering a category: it is appended unless an entry with its id is there
 * already, and a given index (a tap on the breadcrumb) cuts the path after that entry.
 */
export function enterPath(path: readonly VaultEntry[], category: VaultEntry, index?: number): VaultEntry[] {
  const next = path.some((entry) => entry.Id === category.Id) ? [...path] : [...path, category];
  return index !== undefined && index >= 0 ? next.slice(0, index + 1) : next;
}

/**
 * One level up: the last entry goes, and the new last entry (none at the top level) becomes the
 * current category whose content is listed. On a path walked down the tree that is the removed
 * entry's parent; on a path that holds a jump from a search result it keeps the screen and the
 * breadcrumb telling the same story.
 */
export function leavePath(path: readonly VaultEntry[]): { path: VaultEntry[]; current: VaultEntry | null } {
  const next = path.slice(0, -1);
  return { path: next, current: next.length > 0 ? next[next.length - 1] : null };
}
