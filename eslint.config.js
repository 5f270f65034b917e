/*
 * Builds the lint rules as a list in which later entries add to or override earlier ones, so the
 * project's own rules come after the recommended sets.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './tools/eslint/layers.js';

/**
 * An entry holding only ignores applies to the whole run, not just to its own block. The hooks
 * rules cover src alone, while app/layers covers every linted script.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-full-length', 'dist-translation', '.translation', '.recordings', '.shots', 'node_modules', 'test-results', 'playwright-report', '.e2e-profiles', 'public', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { app: layers },
    rules: {
      'app/layers': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
);
