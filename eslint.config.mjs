import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The layers of CONTRIBUTING.md: shared code below the features, the platform layers below the app.
const noFeature = {
  target: ['src/app/base', 'src/app/component', 'src/app/util', 'src/app/config'],
  from: 'src/app/feature',
  message: 'Shared code serves the features and names none of them; take what it needs as an argument or a port the feature binds.',
};
const platformBelowApp = {
  target: 'src/platform',
  from: 'src/app',
  message: 'A platform layer takes its settings as arguments or from platform_settings, which the app binds.',
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.tmp/', '.sandbox/', '.expo/', 'coverage/', 'test-results/', 'playwright-report/', '*.config.js', 'babel.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // Metro bundles pictures and data files only through require().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['/asset/'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the signed client talks to the server; storage and pay stand-ins use the platform layer.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/config/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Use ZVHttpManager.post.' }] }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use ZVHttpManager.post or a platform layer.' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [noFeature, platformBelowApp] }] },
  },
  {
    // The route table is the one file of config/ that names the screens.
    files: ['src/app/config/zv_routes.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [platformBelowApp] }] },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'sandbox/**/*.ts'],
    languageOptions: {
      // Drawing scripts also pass functions to the browser they drive.
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', document: 'readonly', window: 'readonly' },
    },
  },
);
