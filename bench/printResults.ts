// Prints the render measurements reassure wrote (one JSON record a line after the header).
import fs from 'fs';

interface Entry {
  name: string;
  type: string;
  runs: number;
  meanDuration: number;
  stdevDuration: number;
  meanCount: number;
}

const file = process.argv[2] ?? '.reassure/current.perf';
const [, ...records] = fs.readFileSync(file, 'utf8').trim().split('\n');
const entries = records.map((line) => JSON.parse(line) as Entry);
process.stdout.write('In jest (reassure)\n');
for (const entry of entries) {
  process.stdout.write(
    `  ${entry.name}: ${entry.meanDuration.toFixed(1)} ms ± ${entry.stdevDuration.toFixed(1)} over ${entry.runs} runs, ${entry.meanCount} renders\n`,
  );
}

// The two notification designs run the same scenarios in the same run: their times side by side.
const STANDARD = 'standard notifications list ';
const byName = new Map(entries.map((entry) => [entry.name, entry]));
const pairs = entries
  .filter((entry) => entry.name.startsWith(STANDARD))
  .map(
    (standard) =>
      [
        standard,
        byName.get(`beta notifications list ${standard.name.slice(STANDARD.length)}`),
      ] as const,
  );
if (pairs.length > 0) process.stdout.write('Notification rows, standard / beta design\n');
for (const [standard, beta] of pairs) {
  if (!beta) continue;
  process.stdout.write(
    `  ${standard.name.slice(STANDARD.length)}: ${standard.meanDuration.toFixed(1)} vs ${beta.meanDuration.toFixed(1)} ms, ` +
      `${(standard.meanDuration / beta.meanDuration).toFixed(2)}x (renders ${standard.meanCount} vs ${beta.meanCount})\n`,
  );
}
