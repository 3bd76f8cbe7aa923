// Prints the closing line of a CI run, summed over Vitest and Playwright. A runner without its
// results file never finished (it crashed, or an earlier step failed), so it counts as a failure.
import { readFileSync } from 'node:fs';

function read(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function vitest(report) {
  if (!report) {
    return { passed: 0, failed: 1 };
  }
  const failed = report.numFailedTests ?? 0;
  // A file that fails to load fails no test, yet the run did not succeed.
  return { passed: report.numPassedTests ?? 0, failed: report.success === false && failed === 0 ? 1 : failed };
}

function playwright(report) {
  if (!report?.stats) {
    return { passed: 0, failed: 1 };
  }
  const { expected = 0, flaky = 0, unexpected = 0 } = report.stats;
  const failed = unexpected === 0 && report.errors?.length ? 1 : unexpected;
  return { passed: expected + flaky, failed };
}

const [vitestFile, playwrightFile, testStatus] = process.argv.slice(2);
const results = [vitest(read(vitestFile)), playwright(read(playwrightFile))];
const passed = results.reduce((sum, r) => sum + r.passed, 0);
let failed = results.reduce((sum, r) => sum + r.failed, 0);
// `npm test` also fails on lint or a build; the line must not read as a success then.
if (Number(testStatus) !== 0 && failed === 0) {
  failed = 1;
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
