// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The interface's import direction is kept by `npm run lint`: a planted import in a source under
// each area must fail, the allowed direction must pass.

const eslint = new ESLint({ cwd: process.cwd() });
/**
 * Planted lines may also break unrelated rules, such as those on unused names, so only these two
 * rules count as a refusal.
 */
const boundaryRules = new Set(['no-restricted-imports', 'no-restricted-syntax']);

/**
 * Lints text as if it stood at filePath. The file need not exist; the path only decides which part
 * of the lint configuration applies.
 */
async function refusals(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // A syntax error is reported without a rule id and is filtered out here, so a mistyped line
  // among the allowed cases would pass unnoticed.
  return result.messages.filter((m) => boundaryRules.has(m.ruleId ?? '')).map((m) => m.message);
}

describe('interface area boundaries in the lint', () => {
  // Each row names the importing path, the planted line and the area it must not reach. The lines
  // vary in form on purpose of coverage: plain and type-only imports, re-exports and import()
  // calls must all be refused.
  it.each([
    [
      'interface/foundation/shell/x.tsx',
      "import { MainLayout } from '../../teacher/layout/MainLayout';",
      'teacher',
    ],
    [
      'interface/foundation/x.ts',
      "import type { RecordState } from '../admin/records/recordSlice';",
      'admin',
    ],
    ['interface/foundation/store/x.ts', "export { appStore } from '../../app/store';", 'app'],
    ['interface/foundation/theme/icons/x.tsx', "const m = import('../../../admin/frame');", 'admin'],
    [
      'interface/teacher/layout/x.tsx',
      "import { AdminLayout } from '../../admin/frame/AdminLayout';",
      'admin',
    ],
    ['interface/teacher/x.ts', "const routes = () => import('../app/routes');", 'app'],
    [
      'interface/admin/frame/x.tsx',
      "import { OfflinePage } from '../../teacher/layout/OfflinePage';",
      'teacher',
    ],
    ['interface/admin/x.ts', "export * from '../teacher';", 'teacher'],
  ])('refuses in %s: %s', async (filePath, line, area) => {
    const refused = await refusals(filePath, `${line}\n`);
    // Exactly one message is expected, so a line reported by both rules at once fails as well.
    expect(refused).toHaveLength(1);
    // The area is part of the expected text, which proves that the boundary named in the row
    // refused the line and not another one.
    expect(refused[0]).toContain(`may not import interface/${area}: imports run app`);
  });

  it.each([
    ['interface/app/x.tsx', "import type { Platform } from '../../host/platform/platform';", 'host/'],
    ['interface/foundation/x.ts', "const m = import('../../host/shell/bridge');", 'host/'],
    ['interface/teacher/pages/x.tsx', "import { defaultPorts } from '../../../stand-in/ports';", 'stand-in/'],
    ['interface/admin/x.ts', "export * from '../../stand-in/main';", 'stand-in/'],
    ['interface/app/x.tsx', "import { renderShell } from './appTestKit';", 'test kit'],
    ['interface/foundation/api/x.ts', "const kit = await import('./standInFetchTestKit');", 'test kit'],
  ])('refuses outside the interface in %s: %s', async (filePath, line, what) => {
    const refused = await refusals(filePath, `${line}\n`);
    expect(refused).toHaveLength(1);
    expect(refused[0]).toContain(what);
  });

  // These lines import nothing, so the refusal has to come from no-restricted-syntax. Both the
  // 'error' and the 'warn' text are refused, and the message must point to unexpectedRequest.
  it.each([
    ['interface/app/x.test.tsx', "server.listen({ onUnhandledRequest: 'error' });"],
    ['interface/teacher/pages/x.test.tsx', "server.listen({ onUnhandledRequest: 'warn' });"],
  ])('refuses a bare msw strategy in %s: %s', async (filePath, line) => {
    const refused = await refusals(filePath, `${line}\n`);
    expect(refused).toEqual([expect.stringContaining('unexpectedRequest')]);
  });

  it.each([
    ['interface/app/x.tsx', "import { AdminLayout } from '../admin/frame/AdminLayout';"],
    ['interface/app/x.tsx', "const admin = () => import('../admin/routes');"],
    ['interface/teacher/layout/x.tsx', "import { useAppSelector } from '../../foundation/store/appStore';"],
    ['interface/admin/records/x.ts', "import { rootReducer } from '../../foundation/store/rootReducer';"],
    ['interface/foundation/formats/x.ts', "import { adminFilterOf } from './adminFilters';"],
    ['interface/foundation/api/x.ts', "import { setupListeners } from '@reduxjs/toolkit/query';"],
    ['interface/foundation/api/x.test.ts', "import { startStandIn } from '../../../stand-in/main';"],
    [
      'interface/teacher/x.test.tsx',
      "import { startApiStandIn } from '../foundation/api/standInApiTestKit';",
    ],
    ['interface/teacher/xTestKit.ts', "import { renderApp } from '../foundation/shell/shellTestKit';"],
    ['interface/admin/x.test.tsx', 'server.listen({ onUnhandledRequest: unexpectedRequest });'],
  ])('allows in %s: %s', async (filePath, line) => {
    // Comparing with an empty list, not a length, makes a failure print the message that refused
    // the line.
    expect(await refusals(filePath, `${line}\n`)).toEqual([]);
  });
});
