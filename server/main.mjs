// Runs the development server: `npm start` builds the app first, then calls this.
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './server.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Paths given in the environment are read from the current directory, the defaults from the repository.
const dbFile = process.env.VAULT_DB_FILE ? resolve(process.env.VAULT_DB_FILE) : resolve(repoRoot, 'data/vault.db');
const port = Number(process.env.PORT || 8100);
const appDir = process.env.APP_DIR ? resolve(process.env.APP_DIR) : defaultAppDir();

function defaultAppDir() {
  const browserDir = resolve(repoRoot, 'dist/app/browser');
  return existsSync(browserDir) ? browserDir : resolve(repoRoot, 'dist/app');
}

// One line that says what to do: a stack trace would only bury it.
function startFailure(error) {
  if (error.code === 'EADDRINUSE') {
    return `Port ${port} is in use: stop the program that holds it, or set PORT to a free port.`;
  }
  if (error.code === 'SQLITE_NOTADB') {
    return `${dbFile} is not a SQLite database: set VAULT_DB_FILE to a database file, or move this file away.`;
  }
  return `The development server could not start on ${dbFile}: ${error.message}`;
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}
if (!existsSync(resolve(appDir, 'index.html'))) {
  console.warn(`No built app in ${appDir}: run \`npm run build\` first.`);
}

const server = await startServer({ dbFile, appDir, port }).catch((error) => {
  console.error(startFailure(error));
  process.exit(1);
});
console.log(`Vault development server on ${server.url} (database ${dbFile})`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
