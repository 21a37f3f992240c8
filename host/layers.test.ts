/*
 * Lints one-line sources under invented paths with the project's own ESLint configuration and
 * looks only at the import boundary messages. Two tables expect a refusal and the last expects
 * none, so a bar that is too loose or too strict fails here. ESLint looks for its configuration
 * from the working folder, so the tests have to start in the project.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The import direction of the host's layers is kept by `npm run lint`: a planted import in a
// source under each layer must fail, the allowed direction must pass.

const eslint = new ESLint({ cwd: process.cwd() });
/**
 * Two rules share the work: the first covers import and export-from, the second a lazy `import()`,
 * which the first does not see.
 */
const boundaryRules = new Set(['no-restricted-imports', 'no-restricted-syntax']);

async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  // The file need not exist: `filePath` only selects the configuration entries that apply. One
  // text gives one result.
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => boundaryRules.has(m.ruleId ?? '')).map((m) => m.message);
}

describe('host layer boundaries in the lint', () => {
  it.each([
    ['host/platform/x.ts', "import { hostBridge } from '../shell/bridge';"],
    ['host/platform/chromium/x.ts', "import type { DownloadService } from '../../pipeline/download';"],
    ['host/platform/double/x.ts', "export { createMenuTemplate } from '../../shell/menu';"],
    ['host/pipeline/x.ts', "import type { WindowSend } from '../shell/windowSend';"],
    ['host/common/x.ts', "import type { Platform } from '../platform/platform';"],
    ['host/pipeline/x.ts', "const shell = await import('../shell/appStarter');"],
    ['host/platform/chromium/x.ts', "const { createAppMenu } = await import('../../shell/menu');"],
  ])('refuses in %s: %s', async (filePath, line) => {
    const refused = await restrictedImports(filePath, `${line}\n`);
    // Exactly one message shows that a line trips a single bar through a single rule, with no
    // overlap between the two.
    expect(refused).toHaveLength(1);
    expect(refused[0]).toMatch(/the host's layers import downwards only/);
  });

  it.each([
    [
      'host/shell/x.ts',
      "import { RESOURCE_FIELDS } from '../../interface/foundation/resourceFields';",
      /may not import interface\//,
    ],
    ['host/main.ts', "const page = await import('../interface/app/routes');", /may not import interface\//],
    [
      'host/pipeline/x.ts',
      "import { startRouteServer } from '../platform/downloadFacilityTestKit';",
      /only tests.*test kit/,
    ],
    [
      'host/shell/x.ts',
      "export { startNginx } from '../platform/downloadFacilityTestKit';",
      /only tests.*test kit/,
    ],
  ])('refuses outside the host in %s: %s', async (filePath, line, message) => {
    const refused = await restrictedImports(filePath, `${line}\n`);
    // These bars have other messages than the layer bars, so each row brings its own pattern.
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.join('\n')).toMatch(message);
  });

  // `./shellOpen` passes under host/platform because a bar matches a whole path segment, and
  // `shell` is only part of this one. The test file and the benchmark may import a test kit, since
  // the entries with that bar ignore both.
  it.each([
    ['host/shell/x.ts', "import { createDownloadService } from '../pipeline/download';"],
    ['host/pipeline/x.ts', "import type { Platform } from '../platform/platform';"],
    ['host/platform/x.ts', "import { fileNameFromUrl } from '../common/fileNameFromUrl';"],
    ['host/platform/chromium/x.ts', "import { openableWebAddress } from './shellOpen';"],
    ['host/pipeline/x.ts', "const { fileNameFromUrl } = await import('../common/fileNameFromUrl');"],
    ['host/platform/x.test.ts', "import { startRouteServer } from './downloadFacilityTestKit';"],
    ['bench/x.bench.ts', "import { startRouteServer } from '../host/platform/downloadFacilityTestKit';"],
  ])('allows in %s: %s', async (filePath, line) => {
    // Other findings, such as the unused import in these lines, are filtered out before the
    // comparison.
    expect(await restrictedImports(filePath, `${line}\n`)).toEqual([]);
  });
});
