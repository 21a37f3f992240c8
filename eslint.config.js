import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Tests, their kits and setup, and the benchmarks: the files that may use a test kit.
const testFiles = ['**/*.test.{ts,tsx}', '**/*TestKit.{ts,tsx}', '**/testSetup.ts', 'tests/**', 'bench/**'];

/** Files under `folders` that are no test, kit or benchmark. */
function sourceFiles(folders) {
  return { files: folders.map((folder) => `${folder}/*.{ts,tsx,js,mjs}`), ignores: testFiles };
}

/** The tests and kits under `folder`. */
function testFilesUnder(folder) {
  return { files: testFiles.filter((glob) => glob.startsWith('**/')).map((glob) => `${folder}/${glob}`) };
}

/**
 * A bar: the import paths `group` (gitignore globs, as no-restricted-imports takes them), the same
 * paths for a lazy import() as `dynamic` (a regular expression source), and the message.
 */
function bar(group, dynamic, message) {
  return { group, dynamic, message };
}

/** A bar on the folder or file `name` anywhere in an import path. */
function pathBar(name, message) {
  return bar([`**/${name}`, `**/${name}/**`], `(^|\\/)${name}(\\/|$)`, message);
}

const testKitBar = bar(
  ['**/*TestKit'],
  'TestKit$',
  'only tests, test kits and benchmarks may import a test kit (*TestKit).',
);
const hostToInterface = pathBar(
  'interface',
  'host may not import interface/: the host serves the built interface and talks to it over the bridge.',
);
const interfaceOutside = [
  pathBar('host', 'interface may not import host/: the interface reaches the host only through its bridge.'),
  pathBar(
    'stand-in',
    'interface may not import stand-in/: the interface reaches the services over the network; only its tests start the stand-in.',
  ),
];

// msw's "error" strategy only prints: an interface test hands an unhandled request to the test
// setup's guard, which fails the test.
const mswStrategy = {
  selector: "Property[key.name='onUnhandledRequest'] > Literal",
  message: 'give msw `unexpectedRequest` (interface/unexpectedRequestsTestKit.ts), which fails the test.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.data/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // The import boundaries. Flat config keeps only the last entry's options of a rule for a file,
  // so each entry carries every bar its files have; later entries are the narrower folders.
  boundaries(sourceFiles(['**']), [testKitBar]),
  boundaries(sourceFiles(['host/**']), [hostToInterface, testKitBar]),
  // The host's layers import downwards only: shell -> pipeline -> platform, and `host/common`
  // (pure rules every layer shares) below all three.
  ...hostLayer('host/platform', ['shell', 'pipeline']),
  ...hostLayer('host/pipeline', ['shell']),
  ...hostLayer('host/common', ['shell', 'pipeline', 'platform']),
  {
    files: ['interface/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // The interface reaches the host through its bridge and the services over the network; only its
  // tests start the stand-in in-process.
  boundaries(sourceFiles(['interface/**']), [...interfaceOutside, testKitBar]),
  boundaries(testFilesUnder('interface'), [], [mswStrategy]),
  // The interface's imports run app -> features -> foundation, and the two feature areas never
  // import each other: what both need moves down into the foundation.
  ...interfaceArea('interface/foundation', ['teacher', 'admin', 'app']),
  ...interfaceArea('interface/teacher', ['admin', 'app']),
  ...interfaceArea('interface/admin', ['teacher', 'app']),
);

/**
 * A config entry for `files` that refuses the bars' paths, as an import, an export-from or a lazy
 * import(), and the `syntax` (no-restricted-syntax entries) besides.
 */
function boundaries(files, bars, syntax = []) {
  return {
    ...files,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: bars.map(({ group, message }) => ({ group, message })) },
      ],
      'no-restricted-syntax': [
        'error',
        ...bars.map(({ dynamic, message }) => ({
          selector: `ImportExpression > Literal.source[value=/${dynamic}/]`,
          message,
        })),
        ...syntax,
      ],
    },
  };
}

/** Config entries that keep the files under `folder` from importing the host layers `above`. */
function hostLayer(folder, above) {
  const layers = above.map((layer) =>
    pathBar(layer, `${folder} may not import host/${layer}: the host's layers import downwards only.`),
  );
  return [
    boundaries(sourceFiles([`${folder}/**`]), [...layers, hostToInterface, testKitBar]),
    boundaries(testFilesUnder(folder), [...layers, hostToInterface]),
  ];
}

/** Config entries that keep the files under `folder` from importing the interface areas `barred`. */
function interfaceArea(folder, barred) {
  const areas = barred.map((area) =>
    pathBar(
      area,
      `${folder} may not import interface/${area}: imports run app -> teacher or admin -> foundation.`,
    ),
  );
  return [
    boundaries(sourceFiles([`${folder}/**`]), [...areas, ...interfaceOutside, testKitBar]),
    boundaries(testFilesUnder(folder), areas, [mswStrategy]),
  ];
}
