import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const domGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'indexedDB',
  'WebSocket',
  'Notification',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.prints', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'No barrel re-exports: import from the defining module.' },
      ],
    },
  },
  {
    // The DOM boundary: only the UI, the app frame and the browser ports touch the browser.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/ui-kit/**',
      'src/features/*/ui/**',
      'src/app/**',
      'src/platform/web/**',
      'src/main.tsx',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...domGlobals.map((name) => ({ name, message: 'Reach the device through a port in src/platform/.' })),
      ],
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-dom', message: 'Only src/ui, src/app and src/platform/web render.' }] },
      ],
    },
  },
);
