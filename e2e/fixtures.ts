import { test as base, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../server/server.mjs';

export { expect } from '@playwright/test';

type SqlValue = string | number | null;

export interface Vault {
  /** Address of the development server, which serves the app and its database. */
  url: string;
  /** The SQLite file behind this test's server. */
  dbFile: string;
  /** The lines the server has logged so far. */
  log: string[];
  /** Reads the file as it is now, through a read-only connection of its own. */
  sql<T = Record<string, any>>(query: string, params?: SqlValue[]): T[];
}

interface VaultFixtures {
  /** The built app the server hands out; the server's own tests swap in a small one. */
  appDir: string;
  vault: Vault;
}

/**
 * Runs `use` with a development server of its own on a fresh file, as a freshly installed app
 * would meet it, and removes both afterwards.
 */
export async function serveVault(appDir: string, use: (vault: Vault) => Promise<void>): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'vault-e2e-'));
  const dbFile = join(dir, 'vault.db');
  const log: string[] = [];
  const server = await startServer({ dbFile, appDir, port: 0, log: (line) => log.push(line) });
  await use({
    url: server.url,
    dbFile,
    log,
    sql: (query, params = []) => {
      const db = new Database(dbFile, { readonly: true, fileMustExist: true });
      try {
        return db.prepare(query).all(params) as any[];
      } finally {
        db.close();
      }
    },
  });
  await server.close();
  await rm(dir, { recursive: true, force: true });
}

export const test = base.extend<VaultFixtures>({
  appDir: [resolve(__dirname, '..', 'dist/e2e'), { option: true }],

  vault: ({ appDir }, use) => serveVault(appDir, use),

  // Every test gets a server of its own, so relative addresses go to it.
  baseURL: async ({ vault }, use) => {
    await use(vault.url);
  },
});

const PREFERENCES_PREFIX = 'CapacitorStorage.';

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

/** All preferences the app holds now, by key. */
export function readPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const preferences: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) {
        preferences[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
      }
    }
    return preferences;
  }, PREFERENCES_PREFIX);
}
