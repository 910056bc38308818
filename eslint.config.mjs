import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Files under `files` may not import from the named folders of src/. */
function layerRule(files, forbidden) {
  return {
    files: [files],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
              message: `This layer may not import from src/{${forbidden.join(',')}}.`,
            },
          ],
        },
      ],
    },
  };
}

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
  // Layers point one way: configuration stands alone, data access knows nothing of the
  // session store, screens or presentation, and the design tokens nothing of screens.
  layerRule('src/config/**', [
    'api',
    'app',
    'components',
    'domain',
    'navigation',
    'notifications',
    'platform',
    'screens',
    'stores',
    'theme',
  ]),
  layerRule('src/api/**', ['app', 'components', 'navigation', 'screens', 'theme']),
  layerRule('src/theme/**', ['api', 'app', 'components', 'navigation', 'screens']),
  // What a state means sits below everything but configuration and plain helpers.
  layerRule('src/domain/**', [
    'api',
    'app',
    'components',
    'navigation',
    'notifications',
    'platform',
    'screens',
    'stores',
    'theme',
  ]),
  {
    files: ['**/*.js', '**/*.cjs', 'jest.setup.ts', 'src/test/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/__tests__/**', 'src/test/**', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.jest } },
  },
);
