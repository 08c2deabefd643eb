import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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
  stores: {
    regex:
      '^#/(platform/(preferences|secure_storage|sqlite|file_store)|utils/(shared_preferences_helper|user_utils))$',
    message: 'Screens reach stored data through the blocs that own it.',
  },
};
// The layer rule judges an import by the file it reaches, whatever its spelling: an alias or a relative
// path into src/, with or without its extension or `/index`, static, re-exported or a dynamic `import()`
// of a literal, is tested in its `#/…` form; a package by its name.
const SOURCE_ROOT = fileURLToPath(new URL('./src/', import.meta.url));

function reachedModule(specifier, filename) {
  const [name = ''] = specifier.split('?');
  let inSource;
  if (name.startsWith('#/')) {
    inSource = name.slice(2);
  } else if (name === '.' || name === '..' || name.startsWith('./') || name.startsWith('../')) {
    inSource = relative(SOURCE_ROOT, resolve(dirname(filename), name));
    if (inSource.startsWith('..') || isAbsolute(inSource)) return name;
    inSource = inSource.split(sep).join('/');
  } else {
    return name;
  }
  return `#/${inSource}`.replace(/\.(tsx?|jsx?|mjs)$/, '').replace(/\/index$/, '');
}

const layerImports = {
  meta: { type: 'problem', schema: [{ type: 'array' }] },
  create(context) {
    const groups = (context.options[0] ?? []).map((group) => ({
      ...group,
      pattern: new RegExp(group.regex),
    }));
    const judge = (node, source) => {
      const specifier =
        source?.type === 'Literal'
          ? source.value
          : source?.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0].value.cooked
            : undefined;
      if (typeof specifier !== 'string') return;
      const group = groups.find(({ pattern }) => pattern.test(reachedModule(specifier, context.filename)));
      if (group) context.report({ node, message: `'${specifier}' import is restricted: ${group.message}` });
    };
    return {
      ImportDeclaration: (node) => judge(node, node.source),
      ExportNamedDeclaration: (node) => judge(node, node.source),
      ExportAllDeclaration: (node) => judge(node, node.source),
      ImportExpression: (node) => judge(node, node.source),
    };
  },
};
const layerRule = (...groups) => ({ 'layers/imports': ['error', groups] });

// The build environment is read in `src/android_flavors/settings.ts` alone: the bundler writes in only
// the values named there, and the build's bundle check knows those names. `import.meta` is let through
// only with a named member other than `env` (`url`, `glob`).
const buildEnvironment = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      'MetaProperty[meta.name="import"]'(node) {
        const { parent } = node;
        if (parent.type === 'MemberExpression' && parent.object === node) {
          const member = parent.computed ? parent.property.value : parent.property.name;
          if (typeof member === 'string' && member !== 'env') return;
        }
        context.report({
          node,
          message: 'The build environment is read through `#/android_flavors/settings`.',
        });
      },
    };
  },
};
const notTests = ['**/*.test.{ts,tsx}', '**/testing/**'];
const belowScreens = [above.ui, above.navigator, above.entry, above.dev];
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
    plugins: {
      'react-hooks': reactHooks,
      'jsx-a11y': jsxA11y,
      layers: { rules: { imports: layerImports, 'build-environment': buildEnvironment } },
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'layers/build-environment': 'error',
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: [...notTests, 'src/ui/build_blocs/**'],
    rules: layerRule(above.dataSources, above.stores, above.entry, above.dev),
  },
  {
    // The navigator and the route table: screens and their scopes, never blocs or data directly.
    files: ['src/main_app/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: layerRule(above.blocs, above.dataSources, above.stores, above.entry, above.dev),
  },
  {
    // The text table: React for its delegate, the platform for the device's locale, nothing above.
    files: ['src/localization/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: layerRule(...bottom),
  },
  {
    // The entry starts the root providers and the app; it builds no bloc and reads no data itself.
    files: ['src/android_flavors/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: layerRule(above.blocs, above.dataSources, above.stores),
  },
  {
    // The settings read the build environment and nothing else.
    files: ['src/android_flavors/settings.ts'],
    rules: { ...layerRule(...bottom, above.react), 'layers/build-environment': 'off' },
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
