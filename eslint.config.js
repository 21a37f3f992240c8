import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
  // The host's layers import downwards only: shell -> pipeline -> platform, and `host/common`
  // (pure rules every layer shares) below all three.
  hostLayer('host/platform/**', ['shell', 'pipeline']),
  hostLayer('host/pipeline/**', ['shell']),
  hostLayer('host/common/**', ['shell', 'pipeline', 'platform']),
  {
    files: ['interface/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // The interface's imports run app -> features -> foundation, and the two feature areas never
  // import each other: what both need moves down into the foundation.
  interfaceArea('interface/foundation', ['teacher', 'admin', 'app']),
  interfaceArea('interface/teacher', ['admin', 'app']),
  interfaceArea('interface/admin', ['teacher', 'app']),
);

/** A config entry that keeps the files under `folder` from importing the host layers `above`. */
function hostLayer(folder, above) {
  return {
    files: [`${folder}/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: above.map((layer) => ({
            group: [`**/${layer}`, `**/${layer}/**`],
            message: `${folder.replace('/**', '')} may not import host/${layer}: the host's layers import downwards only.`,
          })),
        },
      ],
    },
  };
}

/** A config entry that keeps the files under `folder` from importing the interface areas `barred`. */
function interfaceArea(folder, barred) {
  const message = (area) =>
    `${folder} may not import interface/${area}: imports run app -> teacher or admin -> foundation.`;
  return {
    files: [`${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: barred.map((area) => ({
            group: [`**/${area}`, `**/${area}/**`],
            message: message(area),
          })),
        },
      ],
      // A lazy import() crosses the same line.
      'no-restricted-syntax': [
        'error',
        ...barred.map((area) => ({
          selector: `ImportExpression > Literal.source[value=/(^|\\/)${area}(\\/|$)/]`,
          message: message(area),
        })),
      ],
    },
  };
}
