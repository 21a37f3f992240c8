// npm test: every Vitest project (host, interface, end-to-end), then one plain
// closing line with the totals so any reader of the log sees the outcome, and below it the count
// of tests that passed only on a retry (named above it), so a flaky test shows.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const vitest = path.join(root, 'node_modules', '.bin', 'vitest');
const outDir = mkdtempSync(path.join(tmpdir(), 'tessaro-test-'));
const report = path.join(outDir, 'report.json');
const retriedReport = path.join(outDir, 'retried.json');
const retriedReporter = path.join(root, 'scripts', 'retriedTestsReporter.mjs');

const run = spawnSync(
  vitest,
  [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
    `--reporter=${retriedReporter}`,
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TESSARO_RETRIED_REPORT: retriedReport } },
);

let code = run.status ?? 1;
try {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  const skipped = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  const retried = readRetried();
  console.log('');
  for (const name of retried) console.log(`passed only on a retry: ${name}`);
  console.log(`${r.numPassedTests} passed, ${r.numFailedTests} failed, ${skipped} skipped`);
  console.log(`retried: ${retried.length}`);
  if (r.numTotalTests === 0) code = code || 1;
} catch {
  console.log('\n0 passed, 1 failed');
  code = code || 1;
}
/** The tests that passed only on a retry; none when the reporter wrote nothing. */
function readRetried() {
  try {
    return JSON.parse(readFileSync(retriedReport, 'utf8'));
  } catch {
    return [];
  }
}

rmSync(outDir, { recursive: true, force: true });
process.exit(code);
