import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import noModuleState from './eslint-rules/no-module-state.js';

const TESTS = ['src/**/*.test.{ts,tsx}'];
// Only these touch the browser: the UI, the app frame, the start-up file and the browser ports.
const RENDERING = ['src/ui-kit/**', 'src/features/*/ui/**', 'src/app/**', 'src/main.tsx'];

// The browser's own globals: all it declares beyond the language and what Node declares too, plus the
// storages and navigator, which recent Node declares as well.
const sharedWithNode = new Set([...Object.keys(globals.builtin), ...Object.keys(globals.node)]);
const domGlobals = [
  ...new Set([
    ...Object.keys(globals.browser).filter((name) => !sharedWithNode.has(name)),
    'localStorage',
    'sessionStorage',
    'Storage',
    'navigator',
    'Navigator',
  ]),
];
const networkGlobals = [
  'fetch',
  'WebSocket',
  'WebSocketStream',
  'XMLHttpRequest',
  'EventSource',
  'WebTransport',
  'RTCPeerConnection',
];
const networkModules = ['net', 'tls', 'http', 'https', 'http2', 'dgram', 'dns'].flatMap((name) => [
  name,
  `node:${name}`,
]);
const networkPackages = ['ws', 'undici'];

const DEVICE_MESSAGE = 'Reach the device through a port in src/platform/.';
const NETWORK_MESSAGE = 'Reach the network through a port in src/platform/.';
const restrictedGlobals = (names, message) => names.map((name) => ({ name, message }));
const networkGlobalRules = restrictedGlobals(networkGlobals, NETWORK_MESSAGE);
const domGlobalRules = restrictedGlobals(domGlobals, DEVICE_MESSAGE);
const networkImportPaths = [...networkModules, ...networkPackages].map((name) => ({ name, message: NETWORK_MESSAGE }));
const reactDomImportPath = { name: 'react-dom', message: 'Only src/ui, src/app and src/platform/web render.' };
const networkProperties = ['window', 'globalThis', 'self'].flatMap((object) =>
  networkGlobals.map((property) => ({ object, property, message: NETWORK_MESSAGE })),
);

// TEMPORARY: module-level singletons that are being moved into the container right now. Remove each
// line as its file is fixed; nothing is to be added here.
export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.prints', 'test-results', 'playwright-report', '.boundary-fixture-*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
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
    // Business code outside the platform: no device, no network.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...RENDERING, 'src/platform/**', ...TESTS],
    rules: {
      'no-restricted-globals': ['error', ...domGlobalRules, ...networkGlobalRules],
      'no-restricted-imports': ['error', { paths: [reactDomImportPath, ...networkImportPaths] }],
      'no-restricted-properties': ['error', ...networkProperties],
    },
  },
  {
    // The Node side of the platform and the ports: no browser.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/web/**', ...TESTS],
    rules: {
      'no-restricted-globals': ['error', ...domGlobalRules],
      'no-restricted-imports': ['error', { paths: [reactDomImportPath] }],
    },
  },
  {
    // The rendering side touches the browser, but reaches the network through the ports too.
    files: RENDERING.map((glob) => (glob.endsWith('**') ? `${glob}/*.{ts,tsx}` : glob)),
    ignores: TESTS,
    rules: {
      'no-restricted-globals': ['error', ...networkGlobalRules],
      'no-restricted-imports': ['error', { paths: networkImportPaths }],
      'no-restricted-properties': ['error', ...networkProperties],
    },
  },
  {
    // A browser test reaches the backend through the stand-in of its own that this runner gives it.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Take `test` from e2e/platform/test-stand-in.ts: each test gets its own stand-in.',
            },
          ],
        },
      ],
    },
  },
  {
    // The stand-in too: a feature's state hangs off its StandInState, so each stand-in has its own.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: [...TESTS, 'server/**/*.test.ts'],
    plugins: { local: { rules: { 'no-module-state': noModuleState } } },
    // A ContainerSlot is where the container hands its instances to static names; it holds nothing once the container is disposed.
    rules: { 'local/no-module-state': ['error', { immutableClasses: ['EntryToken', 'ContainerSlot', 'TicketSpace'] }] },
  },
);
