import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { layersPlugin } from './scripts/eslintLayers.mjs';

// The longest function a screen or hook file may hold, blank lines and comments not counted.
const FUNCTION_LINES = 120;
// Raw primitives a screen gets from the frame and the kit instead.
const FRAME_PRIMITIVES = ['TextInput', 'KeyboardAvoidingView', 'RefreshControl', 'SafeAreaView', 'ActivityIndicator'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'web-build/',
      'coverage/',
      'e2e/artifacts/',
      'e2e/.build/',
      'bench/results/',
      '.metro-cache/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app writes no log.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  // Layers point one way, as the README's layout table says.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/test/**'],
    plugins: { layers: layersPlugin() },
    rules: { 'layers/layers': 'error' },
  },
  // Screens draw through the shared frame and kit.
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: FRAME_PRIMITIVES,
              message: 'Screens use Screen, TextField and the kit (src/components) for these.',
            },
            {
              name: 'react-native-safe-area-context',
              importNames: ['SafeAreaView'],
              message: 'Screens get the safe area from Screen (src/components).',
            },
          ],
        },
      ],
    },
  },
  // Screens and hooks stay small enough to read in one go.
  {
    files: ['src/screens/**/*.tsx', 'src/**/use[A-Z]*.{ts,tsx}', 'src/api/*/hooks.ts'],
    ignores: ['**/__tests__/**'],
    rules: { 'max-lines-per-function': ['error', { max: FUNCTION_LINES, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'jest.setup.ts', 'src/test/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/__tests__/**', 'src/test/**', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
