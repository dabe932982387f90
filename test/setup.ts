// One jest setup for the whole suite: library mocks (test/mocks/*), then shared defaults.
import fs from 'fs';
import path from 'path';

const mocksDir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) require(path.join(mocksDir, file));
}

afterEach(() => {
  jest.useRealTimers();
});
