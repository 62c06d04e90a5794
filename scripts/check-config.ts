/** npm run check-config -- FILE : lists what would break the app built from FILE. */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { checkConfig, describeJsonError } from '../src/core/checkConfig';
import { storeProblems } from '../src/core/storeChecks';

const file = process.argv[2];
if (!file) {
  console.error('Usage: npm run check-config -- FILE');
  process.exit(2);
}
let text: string;
try {
  text = readFileSync(file, 'utf8');
} catch (error) {
  console.error(`${file}: ${(error as Error).message}`);
  process.exit(1);
}
let record: unknown;
try {
  record = JSON.parse(text);
} catch (error) {
  console.error(`${file}: ${describeJsonError(text, error)}`);
  process.exit(1);
}
// The record's file paths are read from the project root, as app.config.ts hands them on.
const fromProjectRoot = (path: string) => existsSync(resolve(__dirname, '..', path));
const problems = [...checkConfig(record), ...storeProblems(record, fromProjectRoot)];
for (const problem of problems) console.log(problem);
if (problems.length > 0) {
  console.error(`${file}: ${problems.length} problem${problems.length === 1 ? '' : 's'}.`);
  process.exit(1);
}
console.log(`${file}: no problems found.`);
