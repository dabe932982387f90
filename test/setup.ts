// One jest setup for the whole suite: library mocks (test/mocks/*), then shared defaults.
import fs from 'fs';
import path from 'path';
import { format } from 'util';

const mocksDir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) require(path.join(mocksDir, file));
}

// A console.error or console.warn fails the test that printed it: React's act() warnings, key
// clashes and Redux's check timings point at real faults in the test or the code. A test that
// expects one takes the method over itself: jest.spyOn(console, 'error').mockImplementation(...).
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
    print(...args);
  };
}

function failOnConsoleOutput() {
  if (unexpected.length === 0) return;
  const printed = unexpected.splice(0);
  throw new Error(`The test printed what it did not expect:\n\n${printed.join('\n\n')}`);
}

afterEach(() => {
  jest.useRealTimers();
  failOnConsoleOutput();
});
afterAll(failOnConsoleOutput);
