// Runs the unit tests once; with CI_JSON set, Vitest also writes its results for the CI summary.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = ['test', '--watch=false', ...process.argv.slice(2)];
if (process.env.CI_JSON) {
  // The output file goes to the first reporter, so json comes first.
  args.push('--reporters=json', '--reporters=default', '--output-file=test-results/vitest.json');
}
const ng = join(repoRoot, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const result = spawnSync(process.execPath, [ng, ...args], { cwd: repoRoot, stdio: 'inherit' });
if (result.error) {
  console.error(result.error.message);
}
process.exit(result.status ?? 1);
