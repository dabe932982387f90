/** @jest-environment node */
import { execFile } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '..');
const eslintBin = path.join(root, 'node_modules', '.bin', 'eslint');

// Runs the project's own lint configuration on a snippet as if it were the given file.
function restrictedImportErrors(code: string, filePath: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      eslintBin,
      ['--stdin', '--stdin-filename', filePath, '--format', 'json'],
      { cwd: root },
      (error, stdout) => {
        try {
          const [result] = JSON.parse(stdout) as { messages: { ruleId: string | null }[] }[];
          resolve(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length);
        } catch {
          reject(error ?? new Error(stdout));
        }
      },
    );
    child.stdin?.end(`${code}\nexport {};\n`);
  });
}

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
  ])('%s in %s gives %d lint error(s)', async (code, file, expected) => {
    expect(await restrictedImportErrors(code, file)).toBe(expected);
  });
});
