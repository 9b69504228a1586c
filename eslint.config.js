// Lint: the recommended rules of ESLint, typescript-eslint and React's hooks.
// `npm test` runs it before the tests; `npx eslint .` runs it alone.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  globalIgnores(['dist/', 'dist-*/', 'test-results/', 'playwright-report/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // A record's `declare namespace` only carries type names beside its class (`Userinfo_model.Data`).
      '@typescript-eslint/no-namespace': ['error', { allowDeclarations: true }],
      // A leading underscore marks a parameter kept for its position, as the type check allows.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Only says what the React Compiler would skip; this app is not built with it.
      'react-hooks/incompatible-library': 'off',
    },
  },
);
