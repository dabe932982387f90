/** @jest-environment node */
import { execFile } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '..');
/**
 * The locally installed binary is run, so the ESLint version is the one the project itself uses.
 */
const eslintBin = path.join(root, 'node_modules', '.bin', 'eslint');

// Runs the project's own lint configuration on a snippet as if it were the given file.
function lintErrors(
  code: string,
  filePath: string,
  ruleId = 'no-restricted-imports',
): Promise<number> {
  // Resolves to the number of messages from one rule, so findings of other rules on the same
  // snippet cannot change a test's result.
  return new Promise((resolve, reject) => {
    // ESLint reads the code from stdin and uses the file name only to choose the configuration
    // that applies, so the named file need not exist. The relative name is resolved against `cwd`,
    // which must therefore be the project root.
    const child = execFile(
      eslintBin,
      ['--stdin', '--stdin-filename', filePath, '--format', 'json'],
      { cwd: root },
      (error, stdout) => {
        // The exit error is not looked at first: ESLint exits with a non-zero code when it finds
        // errors, which is the expected outcome for many rows. Readable JSON on stdout is what
        // counts as a finished run.
        try {
          // One stdin input gives an array with one result.
          const [result] = JSON.parse(stdout) as { messages: { ruleId: string | null }[] }[];
          resolve(result.messages.filter((m) => m.ruleId === ruleId).length);
        } catch {
          // Reached when stdout is not JSON, as when ESLint stops on a broken configuration; the
          // test then fails with the process error instead of a count of 0.
          reject(error ?? new Error(stdout));
        }
      },
    );
    // Closing stdin lets ESLint start, as it waits for the end of the input. The added export
    // makes a snippet without imports or exports, such as a bare `require` line, a module too.
    child.stdin?.end(`${code}\nexport {};\n`);
  });
}

// Each row is a snippet, the file it pretends to be in, and the expected count. The same
// expo-secure-store import gives 1 in src/feed but 0 inside src/platform/secureStorage, so the
// rows pin the exempt folder as well as the ban.
describe('platform library imports', () => {
  it.each([
    ["import * as SecureStore from 'expo-secure-store';", 'src/feed/example.ts', 1],
    [
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      'src/screens/feed/Example.tsx',
      1,
    ],
    ["import { NavigationContainer } from '@react-navigation/native';", 'src/app/example.ts', 1],
    ["import * as Sentry from '@sentry/react-native';", 'src/utils/example.ts', 1],
    ["import dayjs from 'dayjs';", 'src/utils/example.ts', 1],
    ["import { View } from 'react-native';", 'src/components/Example.tsx', 0],
    ["import { secureStorage } from '../platform/secureStorage';", 'src/app/example.ts', 0],
    [
      "import * as SecureStore from 'expo-secure-store';",
      'src/platform/secureStorage/example.ts',
      0,
    ],
    ["import * as SecureStore from 'expo-secure-store';", 'src/theme/Text.tsx', 1],
  ])('%s in %s gives %d lint error(s)', async (code, file, expected) => {
    expect(await lintErrors(code, file)).toBe(expected);
  });
});

// The rule reports each banned name, not each import statement: `Text` and `TextInput` in one
// statement give 2. Only the two Text.tsx files are exempt, not their folders, hence the 1 for
// src/theme/Example.tsx. Type-only imports of the props give 0.
describe('fixed-size text', () => {
  it.each([
    ["import { Text } from 'react-native';", 'src/screens/feed/Example.tsx', 1],
    ["import { StyleSheet, TextInput } from 'react-native';", 'src/components/Example.tsx', 1],
    ["import { Text, TextInput } from 'react-native';", 'src/app/Example.test.tsx', 2],
    ["import { Text, View } from 'react-native';", 'src/platform/navigation/Example.tsx', 1],
    ["import { Text, TextInput } from 'react-native';", 'src/components/Text.tsx', 0],
    ["import { Text, TextInput } from 'react-native';", 'src/theme/Text.tsx', 0],
    ["import { Text } from 'react-native';", 'src/theme/Example.tsx', 1],
    ["import { Text } from '../../theme/Text';", 'src/platform/toast/Example.tsx', 0],
    ["import type { TextProps, TextInputProps } from 'react-native';", 'src/app/example.ts', 0],
    ["import { Text, TextInput } from '../../components/Text';", 'src/screens/feed/Example.tsx', 0],
  ])('%s in %s gives %d lint error(s)', async (code, file, expected) => {
    expect(await lintErrors(code, file)).toBe(expected);
  });

  // Importing `Animated` is allowed, so an import rule cannot see `Animated.Text`; these rows
  // count the syntax rule, which looks at the use itself. Wrapping the app's own `Text` with
  // `createAnimatedComponent` stays at 0.
  it.each([
    ["import { Animated } from 'react-native';\nconst Label = Animated.Text;", 1],
    ["import { Animated } from 'react-native';\nexport const field = <Animated.TextInput />;", 1],
    [
      "import { Animated } from 'react-native';\nimport { Text } from '../components/Text';\nconst Label = Animated.createAnimatedComponent(Text);",
      0,
    ],
  ])('%s gives %d lint error(s)', async (code, expected) => {
    expect(await lintErrors(code, 'src/screens/Example.tsx', 'no-restricted-syntax')).toBe(
      expected,
    );
  });
});

// This rule judges where a relative path leads from the pretended file: `../../components/Text` in
// src/platform/toast lands in src/components. Re-exports and `require` count like imports, while
// src/theme is open to both sides.
describe('platform modules below the kit', () => {
  it.each([
    ["import { Text } from '../../components/Text';", 'src/platform/toast/Example.tsx', 1],
    ["import { theme } from '../../components';", 'src/platform/alert/index.web.tsx', 1],
    [
      "export { dialogStyles } from '../../components/dialogStyles';",
      'src/platform/datePicker/Example.test.tsx',
      1,
    ],
    ["const kit = require('../../../components/theme');", 'src/platform/navigation/x/a.ts', 1],
    ["import { dialogStyles } from '../../theme/dialogStyles';", 'src/platform/alert/x.tsx', 0],
    ["import { theme } from '../components/theme';", 'src/screens/Example.tsx', 0],
    ["import { fontFamilies } from '../theme/theme';", 'src/components/Example.tsx', 0],
  ])('%s in %s gives %d lint error(s)', async (code, file, expected) => {
    expect(await lintErrors(code, file, 'import/no-restricted-paths')).toBe(expected);
  });
});

// Only dynamic imports are tried here: loading a single screen from RegisterScreens.tsx gives 1,
// loading a group module gives 0.
describe('screen groups', () => {
  it.each([
    ["export const load = () => import('../screens/x/ScreenX');", 'src/app/RegisterScreens.tsx', 1],
    ["export const load = () => import('./signedInScreens');", 'src/app/RegisterScreens.tsx', 0],
    ["export const load = () => import('./onboardingScreens');", 'src/app/RegisterScreens.tsx', 0],
    ["export const load = () => import('./browserSdk');", 'src/platform/crashReporter/x.ts', 0],
  ])('%s in %s gives %d lint error(s)', async (code, file, expected) => {
    expect(await lintErrors(code, file, 'no-restricted-syntax')).toBe(expected);
  });
});
