import { test as base, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../server/server.mjs';
import { PREFERENCES_PREFIX } from './installed-app';

export { expect } from '@playwright/test';
export { setPreferences } from './installed-app';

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
