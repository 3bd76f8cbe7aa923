// Debian's chromium drives the e2e tests and the browser benchmark; Playwright never downloads a
// browser of its own.
import { execSync } from 'node:child_process';

/** The chromium to launch: CHROMIUM_PATH when set, else the one on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  try {
    return execSync('which chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("chromium is not on PATH: install Debian's chromium or set CHROMIUM_PATH");
  }
}
