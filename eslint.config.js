const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'server/data/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['app.config.ts', 'scripts/**', 'e2e/**', 'server/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    rules: {
      'import/no-named-as-default-member': 'off',
      // Alerts and toasts go through our own hosts so they look and test the same everywhere.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'ToastAndroid'],
              message: 'Use showAlert / showToast from Src/platform instead.',
            },
            {
              // The whole package brings every family's glyph map into the first download.
              name: '@expo/vector-icons',
              message:
                'Use MaterialCommunityIcons from Src/Components/icons (add the name in its generate.mjs), or import one family from @expo/vector-icons/<Family>.',
            },
          ],
        },
      ],
    },
  },
]);
