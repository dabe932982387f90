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
process.stdout.write('In jest (reassure)\n');
for (const line of records) {
  const entry = JSON.parse(line) as Entry;
  process.stdout.write(
    `  ${entry.name}: ${entry.meanDuration.toFixed(1)} ms ± ${entry.stdevDuration.toFixed(1)} over ${entry.runs} runs, ${entry.meanCount} renders\n`,
  );
}
