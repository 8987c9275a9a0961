import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/ (CONTRIBUTING.md draws them), whose arrows run one way: the composition root
// (app/) over the features over the shell over the shared modules, the records and the theme over
// the platform ports. Each file falls in exactly one block below (a later block's
// no-restricted-imports would replace an earlier one's), which says everything its file may not
// import: the folders above its layer, React in a plain module, the plugins outside the platform.
const react = { regex: '^react(-dom)?(/|$)', message: 'This layer is plain TypeScript: no React.' };
const reactInPlainModules = {
  ...react,
  allowTypeImports: true,
  message: 'Plain modules (logic) import no React; hooks live in use*.ts, contexts in *Context.ts.',
};
const platformPackages = {
  regex: '^@(capacitor|capacitor-community|capacitor-firebase|capawesome|sentry)/',
  message: 'Plugins are reached through the ports of src/platform/.',
};
const folders = (names, message) => ({ regex: `(^|/)(${names.join('|')})/`, message });
const features = ['ads', 'analytics', 'engagement', 'pages', 'screens', 'search', 'preview'];
const adapters = {
  regex: '(^|/)platform/[^/]+/(?!port$)[^/]+$',
  message: 'Only the composition root (app/) imports an adapter; the rest of the app imports ports.',
};
const themeViews = {
  regex: '(^|/)theme/(Icon|themeContext)$',
  message: 'Records and plain logic do not import views.',
};

/** What each folder may not import, whatever its files are. */
const layers = [
  {
    name: 'the composition root',
    folders: ['app'],
    above: [],
  },
  {
    name: 'the features',
    folders: features,
    above: [
      folders(['app'], 'Nothing imports the composition root (app/): it imports everything.'),
      adapters,
    ],
  },
  {
    name: 'the shell',
    folders: ['shell'],
    above: [
      folders(
        ['app', ...features],
        'The shell knows no feature: the app gives it what they draw (FrameSlots, AppParts) and do (its services).',
      ),
      adapters,
    ],
  },
  {
    name: 'the shared modules',
    folders: ['core'],
    above: [
      folders(['app', 'shell', ...features], 'core/ is the shared bottom: it imports nothing above it.'),
    ],
  },
  {
    name: 'the description records',
    folders: ['config'],
    above: [
      folders(
        ['app', 'shell', 'platform', ...features],
        'Description records sit below every other layer but core/.',
      ),
      themeViews,
    ],
  },
  {
    name: 'the theme',
    folders: ['theme'],
    above: [
      folders(
        ['app', 'shell', 'platform', 'core', ...features],
        'The theme sits beside the records, below every other layer.',
      ),
    ],
  },
];

/** The blocks of one layer: its records and plain modules, its views, its tests. */
function layerBlocks({ name, folders: owned, above }) {
  const glob = (pattern) => owned.map((folder) => `src/${folder}/${pattern}`);
  const tests = glob('**/*.test.{ts,tsx}');
  const views = [...glob('**/*.tsx'), ...glob('**/use*.ts'), ...glob('**/*Context.ts')];
  const plainOnly = owned.every((folder) => folder === 'config' || folder === 'theme');
  return [
    {
      name: `${name}: plain modules`,
      files: glob('**/*.ts'),
      ignores: [...tests, ...views],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [plainOnly ? react : reactInPlainModules, platformPackages, ...above] },
        ],
      },
    },
    {
      name: `${name}: views`,
      files: views,
      ignores: tests,
      rules: { 'no-restricted-imports': ['error', { patterns: [platformPackages, ...above] }] },
    },
  ];
}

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
  ...layers.flatMap(layerBlocks),
  {
    name: 'platform ports and adapters stand alone',
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            react,
            folders(
              ['app', 'config', 'shell', 'core', 'theme', ...features],
              'A port says what the app needs in its own types; it imports nothing of the app.',
            ),
          ],
        },
      ],
    },
  },
);
