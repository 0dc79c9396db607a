const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const adapters = 'Use the adapters of src/core/platform.';
const platformImports = [
  { name: 'expo-secure-store', message: adapters },
  { name: 'expo-file-system', message: adapters },
  { name: 'expo-splash-screen', message: adapters },
  { name: '@react-native-async-storage/async-storage', message: adapters },
  { name: 'react-native', importNames: ['Alert', 'Linking'], message: 'Use showAlert / openAddress.' },
];
// The package root brings every set's glyph map and font into the start-up script.
const iconRoot = {
  name: '@expo/vector-icons',
  message: 'Draw icons from the cut sets of src/core (add the glyph to iconGlyphs.ts).',
};
// A packaged set still brings its whole glyph map; screens use the cut sets instead.
const iconSets = {
  group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
  message: 'Draw icons from the cut sets of src/core (add the glyph to iconGlyphs.ts).',
};
// Tests drive gestures through gesture-handler's jest helpers, so tests are left out below.
const gestureStack = {
  group: ['react-native-gesture-handler', 'react-native-gesture-handler/*'],
  message:
    'Only src/checkout (the bottom sheet) loads gesture-handler, so it stays out of the start-up script; other screens are handed it (GestureKit).',
};

// A focused test skips every other one: a stray `.only` (jest or Playwright) must not pass CI.
const focusedTests = {
  selector: "MemberExpression[property.name='only']",
  message: 'Focused test: remove `.only` before committing.',
};
// jest's own focused forms; a function of the same name declared in the file is not them.
const focusedGlobals = ['fit', 'fdescribe'].map((name) => ({
  name,
  message: 'Focused test: use `it` / `describe` instead.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
      'bench/bare/.expo/*',
    ],
  },
  {
    // Playwright fixtures call their continuation `use`; these folders hold no React components.
    files: ['e2e/**', 'sandbox/**', 'bench/**', 'scripts/**'],
    ignores: ['bench/bare/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'test/**'],
    rules: {
      'no-restricted-syntax': ['error', focusedTests],
      'no-restricted-globals': ['error', ...focusedGlobals],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**', 'src/checkout/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...platformImports, iconRoot], patterns: [gestureStack, iconSets] },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...platformImports, iconRoot], patterns: [iconSets] }],
    },
  },
  {
    files: ['src/checkout/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...platformImports, iconRoot], patterns: [iconSets] }],
    },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconRoot], patterns: [gestureStack] }] },
  },
]);
