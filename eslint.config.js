const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['**/*.json', 'dist/*', 'dist-*/*', 'playwright-report/*', 'test-results/*', '.expo/*'] },
  {
    // Playwright fixtures call their continuation `use`; these folders hold no React components.
    files: ['e2e/**', 'sandbox/**', 'bench/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-secure-store', message: 'Use the adapters of src/core/platform.' },
            { name: 'expo-file-system', message: 'Use the adapters of src/core/platform.' },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use the adapters of src/core/platform.',
            },
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking'],
              message: 'Use showAlert / openAddress.',
            },
          ],
        },
      ],
    },
  },
]);
