// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const fontScaled = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use Text from src/ui/Text and TextInput from src/ui/TextInput: they follow the app's text size.",
};
const plainPressables = {
  name: 'react-native',
  importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
  message: 'Use Pressable from src/ui/Pressable: every control shows that a tap landed.',
};
const iconRoot = {
  name: '@expo/vector-icons',
  message:
    'Import the icon set from its own module (@expo/vector-icons/Ionicons): the root pulls in every glyph map.',
};
const navigatorOnly = {
  group: ['@react-navigation/*'],
  allowTypeImports: true,
  message:
    "Reach navigation through src/navigation/appNavigation: on the web the first screen draws before the navigator's code has arrived.",
};
const noRawText = require('./eslint/no-raw-text');
const noWordTable = require('./eslint/no-word-table');
const noImportCircle = require('./eslint/no-import-circle');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'coverage/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    // Lighthouse is installed into its own folder on the bench's first use
    files: ['scripts/bench/lighthouse/*.mjs'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A screen's labels may not sit in a table of their own (they stayed English once).
    files: ['src/screens/**/*.tsx', 'src/ui/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'local/no-word-table': 'error' },
  },
  {
    // Every word the app draws comes from the catalogue (src/i18n).
    files: ['src/**/*.tsx', 'App.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { local: { rules: { 'no-raw-text': noRawText, 'no-word-table': noWordTable } } },
    rules: { 'local/no-raw-text': 'error' },
  },
  {
    files: ['test/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The layers: ui is a leaf (it knows no route, screen or cart), core knows no screen or
    // route, and no module reaches itself again through its imports (type-only ones too).
    files: ['src/**/*.ts', 'src/**/*.tsx', 'App.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'local-circle': { rules: { 'no-import-circle': noImportCircle } } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/ui',
              from: [
                './src/navigation',
                './src/screens',
                './src/core/cartStore.ts',
                './src/core/cartState.ts',
                './src/core/cartSync.ts',
              ],
              message: 'ui is a leaf: take a callback or a value from the screen instead.',
            },
            {
              target: './src/core',
              from: ['./src/navigation', './src/screens', './src/ui'],
              message: 'core holds no screens or routes: the screens call it.',
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'local-circle/no-import-circle': 'error',
    },
  },
  {
    // The dev shop server and the scripts: no circles either.
    files: ['server/**/*.ts', 'scripts/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.d.ts'],
    plugins: { 'local-circle': { rules: { 'no-import-circle': noImportCircle } } },
    rules: { 'local-circle/no-import-circle': 'error' },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts', 'App.tsx'],
    ignores: ['src/ui/Text.tsx', 'src/ui/TextInput.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [fontScaled, iconRoot, plainPressables], patterns: [navigatorOnly] },
      ],
    },
  },
  {
    // The one pressable wraps React Native's.
    files: ['src/ui/Pressable.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [fontScaled, iconRoot], patterns: [navigatorOnly] }],
    },
  },
  {
    // The navigator's own code, and tests that draw screens inside a navigator of their own.
    files: [
      'src/navigation/Router.tsx',
      'src/navigation/reactNavigation.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [fontScaled, iconRoot, plainPressables] }] },
  },
]);
