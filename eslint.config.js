import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// Layer directions: each folder lists what it may not import. Screens use blocs, records, helpers, texts and
// the platform layer; blocs use data sources, records and helpers, never React; data sources use records
// and the platform layer; records and the platform layer import nothing above them. Tests and their
// harnesses wire layers together freely. (Regular expressions, since `#` starts a comment in a glob list.)
const above = {
  ui: { regex: '^#/ui/', message: 'Only screens import screens, widgets and hooks.' },
  blocs: { regex: '^#/blocs/', message: 'Blocs sit above this layer.' },
  dataSources: {
    regex: '^#/data_sources/',
    message: 'Screens reach data through blocs; only the bloc factories build data sources.',
  },
  providers: { regex: '^#/providers/', message: 'The root objects sit above this layer.' },
  navigator: {
    regex: '^#/main_app/(?!route_context$)',
    message: 'Only the route context is shared below the screens.',
  },
  helpers: {
    regex: '^#/utils/(?!tm_log$)',
    message: 'Helpers (but the log) sit above the records and the platform layer.',
  },
  entry: { regex: '^#/android_flavors/main$', message: 'Nothing imports the entry.' },
  dev: { regex: '^#/dev/', message: 'Development pages are reached from the entry only.' },
  react: {
    regex: '^react(-dom)?(/|$)',
    message: 'Blocs and the layers below them never use React.',
  },
};
const climbing = {
  regex: '^\\.\\./',
  message: 'Import another folder through `#/…`, so that the layer rule sees it.',
};
const layerRule = (...groups) => ({ 'no-restricted-imports': ['error', { patterns: groups }] });
const notTests = ['**/*.test.{ts,tsx}', '**/testing/**'];
const belowScreens = [above.ui, above.navigator, above.entry, above.dev, climbing];
// Records and the platform layer: not even the route context, nor any helper but the log.
const bottom = [
  above.ui,
  above.blocs,
  above.dataSources,
  above.providers,
  { ...above.navigator, regex: '^#/main_app/' },
  above.helpers,
  above.entry,
  above.dev,
  climbing,
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Plain scripts served as they are (the viewer's frame host).
    files: ['public/**/*.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: [...notTests, 'src/ui/build_blocs/**'],
    rules: layerRule(above.dataSources, above.entry, above.dev),
  },
  {
    files: ['src/ui/build_blocs/**/*.ts'],
    ignores: notTests,
    rules: layerRule(above.entry, above.dev),
  },
  {
    files: ['src/providers/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: layerRule(...belowScreens),
  },
  {
    files: ['src/blocs/**/*.ts'],
    ignores: notTests,
    rules: layerRule(...belowScreens, above.react),
  },
  {
    files: ['src/utils/**/*.ts', 'src/data_sources/**/*.ts'],
    ignores: notTests,
    rules: layerRule(...belowScreens, above.blocs, above.providers, above.react),
  },
  {
    files: ['src/utils/**/*.ts'],
    ignores: notTests,
    rules: layerRule(...belowScreens, above.blocs, above.providers, above.dataSources, above.react),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: layerRule(...bottom),
  },
  {
    files: ['src/models/**/*.ts', 'src/client_errors/**/*.ts'],
    ignores: notTests,
    rules: layerRule(...bottom, above.react),
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
