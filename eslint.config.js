import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { importLayers } from './scripts/lint/importLayers.js';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'data/', 'test-results/', 'playwright-report/', 'resources/', '.tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { project: importLayers },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'project/layers': 'error',
    },
  },
  {
    // The page takes the answers' schemas by type only: the validator stays out of its chunks.
    files: ['app/**/*.ts', 'ui/**/*.ts', 'platform/**/*.ts', 'locale/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        paths: [{ name: 'zod', allowTypeImports: true, message: 'the page takes no validator; import its types only' }],
        patterns: [{
          group: ['**/shared/answers', '**/shared/answers/*'],
          allowTypeImports: true,
          message: 'the answers are schemas of the stand-in and its tests: the page imports their types only (import type)',
        }],
      }],
    },
  },
);
