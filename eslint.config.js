const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// What a browser has and React Native lacks (React Native does define `window`, as the global
// object, but none of its browser members).
const BROWSER_ONLY_GLOBALS = [
  'document',
  'window',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'history',
  'getComputedStyle',
  'matchMedia',
  'addEventListener',
  'removeEventListener',
  'MediaRecorder',
  'MediaStream',
  'DOMParser',
  'MutationObserver',
  'ResizeObserver',
  'IntersectionObserver',
  'Element',
  'HTMLElement',
  'HTMLInputElement',
  'HTMLCanvasElement',
  'HTMLVideoElement',
  'HTMLAnchorElement',
  'CanvasRenderingContext2D',
  'Image',
];

// Every modal surface is the one Dialog: a second native modal layer is what iOS refuses.
const NO_RAW_MODAL = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'draw a Dialog from components/dialog; it owns the one native modal layer',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'test-results/', 'server-data/'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Imports point down the layers only: config and storage, then services, then state and
    // actions, then the views, then the screens and the navigator.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core/config',
              from: ['./src/core/storage', './src/core/state', './src/core/actions'],
            },
            { target: './src/core/storage', from: ['./src/core/state', './src/core/actions'] },
            { target: './src/core/state', from: ['./src/core/actions'] },
            {
              target: ['./src/core/config', './src/core/storage'],
              from: './src/services',
            },
            {
              target: './src/services',
              from: ['./src/core/state', './src/core/actions'],
              message: 'services reach only core/config and core/storage',
            },
            {
              target: ['./src/core', './src/services'],
              from: ['./src/components', './src/navigation', './src/App.tsx'],
            },
            {
              target: ['./src/core', './src/services', './src/components'],
              from: './src/screens',
              message: 'nothing below the screens imports them',
            },
            {
              target: './src/screens',
              from: ['./src/navigation/RootNavigator.tsx', './src/navigation/routeTable.ts'],
            },
            {
              target: ['./src/navigation/types.ts', './src/navigation/routeIcons.ts'],
              from: ['./src/screens', './src/navigation/routeTable.ts'],
              message: 'the screens import the route parameters: these import no screen',
            },
            {
              target: './src/components/dialog',
              from: './src/components/overlays',
              message: 'the overlays are dialogs: they import the dialog, not the other way',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen keeps, replaces and discards its captures through useEvidence alone.
    files: ['src/screens/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [NO_RAW_MODAL],
          patterns: [
            {
              group: [
                '**/core/storage/evidenceFiles',
                '**/core/storage/appFiles',
                '**/services/capturedFiles',
              ],
              message: 'captured files are kept and discarded through components/useEvidence',
            },
          ],
        },
      ],
    },
  },
  {
    // The screens' block above repeats this path: a later block's options replace an earlier's.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/components/dialog/**',
      'src/screens/**',
      'src/navigation/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [NO_RAW_MODAL] }] },
  },
  {
    // The journeys' support (harness, servers, audits) drives no screen: page objects and the
    // flows built on them sit above it.
    files: ['e2e/support/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './e2e/support',
              from: ['./e2e/pages', './e2e/flows'],
              message: 'page-driving helpers belong in e2e/flows',
            },
          ],
        },
      ],
    },
  },
  {
    // React Native has no DOM and no browser storage: what only a browser offers stays in the
    // `.web` files (and the tests, which run in jsdom too).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.web.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_ONLY_GLOBALS.map((name) => ({
          name,
          message: 'Browser only: put it in a .web.ts(x) file behind the shared interface.',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'global', 'self'].flatMap((object) =>
          BROWSER_ONLY_GLOBALS.map((property) => ({
            object,
            property,
            message: 'Browser only: put it in a .web.ts(x) file behind the shared interface.',
          })),
        ),
      ],
    },
  },
  {
    // The app logs nothing: no token or personal data may reach a console.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
]);
