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
