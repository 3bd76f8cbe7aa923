// Runs every benchmark section in one process: each entry is bundled with esbuild (as the app's
// build would resolve it) into bench/out/ and its default export is awaited in turn.
// To add a section, write bench/<name>.bench.ts exporting `default async function` and list it here.
import { build } from 'esbuild';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const entries = ['cipher.bench.ts', 'services.bench.ts', 'bulk-changes.bench.ts'];

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const outdir = path.join(here, 'out');

await build({
  entryPoints: entries.map((entry) => path.join(here, entry)),
  outdir,
  entryNames: '[name]',
  outExtension: { '.js': '.mjs' },
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  alias: { '@app-settings': path.join(root, 'config/app-settings.json') },
  // CommonJS packages inside an ES module bundle still call require() for Node's built-ins.
  banner: {
    js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
  },
  // A native module: loaded from node_modules, where it finds its compiled binding.
  external: ['better-sqlite3'],
  logLevel: 'warning',
});

console.log(`node ${process.version}, ${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.platform()} ${os.arch()}`);
let failed = false;
for (const entry of entries) {
  const file = path.join(outdir, entry.replace(/\.ts$/, '.mjs'));
  const section = await import(pathToFileURL(file).href);
  try {
    await section.default();
  } catch (error) {
    failed = true;
    console.error(`${entry}: ${error instanceof Error ? error.message : error}`);
  }
}
process.exitCode = failed ? 1 : 0;
