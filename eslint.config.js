const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform libraries are reached only through our own modules in src/platform/.
const platformLibraries = [
  'expo',
  'expo-*',
  '@expo/*',
  '@expo-google-fonts/*',
  'react-native-*',
  '@react-native-*/*',
  '@react-native/*',
  '@react-navigation/*',
  '@sentry/*',
  'mixpanel-react-native',
  'dayjs',
  'dayjs/*',
  'i18next',
  'react-i18next',
  'jwt-decode',
  'js-base64',
  'redux-persist',
  'redux-persist/*',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'web-build/*',
      'playwright-report/*',
      'test-results/*',
      '.reassure/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformLibraries,
              message:
                'Use the module in src/platform/ instead of importing a platform library directly.',
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // Jest mocks, config and scripts load modules with require().
    files: [
      'test/**',
      '**/*.test.{ts,tsx}',
      '*.config.{js,ts}',
      'config/**',
      'scripts/**',
      'devserver/**',
      'e2e/**',
      'bench/**',
    ],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
