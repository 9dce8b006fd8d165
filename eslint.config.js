const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noUnusedStyles = require('./scripts/noUnusedStyles');

// Alerts and toasts go through our own hosts so they look and test the same everywhere.
const hostedOnly = {
  name: 'react-native',
  importNames: ['Alert', 'ToastAndroid'],
  message: 'Use showAlert / showToast from Src/platform instead.',
};

// The whole icon package brings every family's glyph map into the first download.
const oneIconFamily = {
  name: '@expo/vector-icons',
  message:
    'Use MaterialCommunityIcons from @/Components/icons (add the name in its generate.mjs), or import one family from @expo/vector-icons/<Family>.',
};

/** `no-restricted-imports` replaces its options per block, so every block repeats the common paths. */
function restrict(...patterns) {
  return { 'no-restricted-imports': ['error', { paths: [hostedOnly, oneIconFamily], patterns }] };
}

const noNavigation = {
  regex: '(^|/)(navigation|Screens)(/|$)',
  message: 'api/, stores/ and platform/ sit below navigation and the screens: report, do not navigate.',
};
const noStores = {
  regex: '(^|/)stores(/|$)',
  message: 'platform/ sits below the stores: take what it needs as arguments.',
};
const libBelow = {
  regex: '(^|/)(navigation|Screens|Components)(/|$)',
  message:
    'lib/ holds helpers that draw nothing: it may use api/, stores/ and platform/, never what draws or navigates.',
};
const noLib = {
  regex: '(^|/)(lib|Components)(/|$)',
  message: 'platform/ sits below lib/ and the components: take what it needs as arguments.',
};
const otherScreen = (depth) => ({
  regex: `^${'\\.\\./'.repeat(depth)}(?!\\.\\.)|^(@/|(\\.\\./)+)Screens/`,
  message: 'A screen folder never imports another: move what is shared to Src/Components/.',
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'server/data/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['app.config.ts', 'scripts/**', 'e2e/**', 'server/**', 'bench/**', 'harness/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
      'import/internal-regex': '^@/',
    },
    rules: {
      'import/no-named-as-default-member': 'off',
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
        },
      ],
      ...restrict(),
    },
  },
  { files: ['Src/Screens/*/*.{ts,tsx}'], rules: restrict(otherScreen(1)) },
  { files: ['Src/Screens/*/*/*.{ts,tsx}'], rules: restrict(otherScreen(2)) },
  { files: ['Src/api/**', 'Src/stores/**'], rules: restrict(noNavigation) },
  { files: ['Src/platform/**'], rules: restrict(noNavigation, noStores, noLib) },
  { files: ['Src/lib/**'], rules: restrict(libBelow) },
  {
    files: ['Src/**/*.{ts,tsx}'],
    plugins: { orvo: { rules: { 'no-unused-styles': noUnusedStyles } } },
    rules: { 'orvo/no-unused-styles': 'error' },
  },
  // Store tests follow a sign-out through the root's navigator, as the app does.
  { files: ['Src/stores/*.test.tsx'], rules: restrict() },
  // So do the tests of the sign-out helpers.
  { files: ['Src/lib/*.test.tsx'], rules: restrict() },
]);
