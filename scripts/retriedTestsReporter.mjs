// A Vitest reporter for `npm test`: writes the tests that passed only on a retry (file and full
// name, one JSON list) to the path in TESSARO_RETRIED_REPORT, so the closing lines can name them.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

export default class RetriedTestsReporter {
  retried = [];

  onTestCaseResult(testCase) {
    if (testCase.result().state !== 'passed' || !testCase.diagnostic()?.flaky) return;
    const file = path.relative(process.cwd(), testCase.module.moduleId);
    this.retried.push(`${file} > ${testCase.fullName}`);
  }

  onTestRunEnd() {
    const out = process.env.TESSARO_RETRIED_REPORT;
    if (out) writeFileSync(out, JSON.stringify(this.retried.sort()));
  }
}
