import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
