import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/ (CONTRIBUTING.md draws them): description records and plain logic below,
// views and platform adapters above. Each block says what a layer may not import.
const react = { regex: '^react(-dom)?(/|$)', message: 'This layer is plain TypeScript: no React.' };
const platformPackages = {
  regex: '^@(capacitor|capacitor-community|capacitor-firebase|capawesome|sentry)/',
  message: 'Plugins are reached through the ports of src/platform/.',
};
const folders = (names, message) => ({ regex: `(^|/)(${names.join('|')})/`, message });
const aboveRecords = folders(
  ['shell', 'screens', 'pages', 'ads', 'analytics', 'engagement', 'platform'],
  'Description records sit below every other layer but the small shared modules of core/.',
);
const themeViews = {
  regex: '(^|/)theme/(Icon|themeContext)$',
  message: 'Records and plain logic do not import views.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'bundle',
      'node_modules',
      'test-results',
      'playwright-report',
      '.e2e',
      'android',
      'ios',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    name: 'description records are plain data',
    files: ['src/config/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [react, platformPackages, aboveRecords, themeViews] }],
    },
  },
  {
    name: 'theme records are plain data',
    files: ['src/theme/**/*.ts'],
    ignores: ['src/theme/themeContext.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            react,
            platformPackages,
            folders(
              ['shell', 'screens', 'pages', 'ads', 'analytics', 'engagement', 'platform', 'core'],
              'The theme sits beside the records, below every other layer.',
            ),
            themeViews,
          ],
        },
      ],
    },
  },
  {
    name: 'platform ports and adapters stand alone',
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            react,
            folders(
              ['config', 'shell', 'screens', 'pages', 'ads', 'analytics', 'engagement', 'core', 'theme'],
              'A port says what the app needs in its own types; it imports nothing of the app.',
            ),
          ],
        },
      ],
    },
  },
  {
    name: 'plain modules import no React',
    files: ['src/**/*.ts'],
    ignores: [
      'src/config/**',
      'src/theme/**',
      'src/platform/**',
      'src/**/use*.ts',
      'src/**/*Context.ts',
      'src/**/*.test.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              ...react,
              allowTypeImports: true,
              message:
                'Plain modules (logic) import no React; hooks live in use*.ts, contexts in *Context.ts.',
            },
            platformPackages,
          ],
        },
      ],
    },
  },
  {
    name: 'views reach plugins through ports',
    files: ['src/**/*.tsx', 'src/**/use*.ts', 'src/**/*Context.ts'],
    ignores: ['src/config/**', 'src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformPackages] }],
    },
  },
);
