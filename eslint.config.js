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

const platformLibraryPatterns = [
  {
    group: platformLibraries,
    message: 'Use the module in src/platform/ instead of importing a platform library directly.',
  },
];

// Texts keep a fixed size whatever the system font scale: only src/theme/Text.tsx draws React
// Native's own Text and TextInput (the kit's Text.tsx passes it on under its old exemption).
const fixedSizeTextFiles = ['src/theme/Text.tsx', 'src/components/Text.tsx'];
const fixedSizeText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message:
    "Use Text and TextInput from src/components/Text (src/theme/Text in src/platform/): they keep the app's fixed font size.",
};
const animatedTextBypass = ['Text', 'TextInput'].flatMap((name) =>
  ['MemberExpression', 'JSXMemberExpression'].map((node) => ({
    selector: `${node}[object.name='Animated'][property.name='${name}']`,
    message: `Animated.${name} scales with the system font: animate the kit's ${name} with Animated.createAnimatedComponent.`,
  })),
);

const screenGroupsOnly = [
  {
    selector: 'ImportExpression:not([source.value=/^\\.\\/(onboarding|signedIn)Screens$/])',
    message:
      "Export the screen from onboardingScreens.ts or signedInScreens.ts and register it as lazyScreen(onboarding, 'Name') or lazyScreen(signedIn, 'Name').",
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      // The browser exports of parallel runs (scripts/e2e.sh with E2E_DIST).
      'dist-*/*',
      '.bench-dist/*',
      'node_modules/*',
      '.expo/*',
      'web-build/*',
      'playwright-report/*',
      'test-results/*',
      '.reassure/*',
      '.tools/*',
    ],
  },
  {
    // The type checker already checks what a namespace import holds; the import plugin misreads
    // re-exported enums of some libraries' builds.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...fixedSizeTextFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [fixedSizeText], patterns: platformLibraryPatterns },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [fixedSizeText] }] },
  },
  {
    // The kit builds on the platform modules, so they draw from src/theme/, never from the kit.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src/components',
              message: 'Platform modules sit below the kit: take what they share from src/theme/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: fixedSizeTextFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: platformLibraryPatterns }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: fixedSizeTextFiles,
    rules: { 'no-restricted-syntax': ['error', ...animatedTextBypass] },
  },
  {
    // Screens load in two groups (see the file): one split off on its own would bring what it
    // shares with the others into the bundle the browser loads at start.
    files: ['src/app/RegisterScreens.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...animatedTextBypass, ...screenGroupsOnly],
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
