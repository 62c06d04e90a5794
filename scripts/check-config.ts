/** npm run check-config -- FILE : lists what would break the app built from FILE. */
import { readFileSync } from 'node:fs';

import { checkConfig, describeJsonError } from '../src/core/checkConfig';

const file = process.argv[2];
// Exit code 2 means wrong usage; 1 means the file could not be read or parsed, or has problems.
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
  // The text is passed along with the error, so it is read outside this try.
  console.error(`${file}: ${describeJsonError(text, error)}`);
  process.exit(1);
}
const problems = checkConfig(record);
// Problems go to stdout and their count to stderr, so the list can be piped alone.
for (const problem of problems) console.log(problem);
if (problems.length > 0) {
  console.error(`${file}: ${problems.length} problem${problems.length === 1 ? '' : 's'}.`);
  process.exit(1);
}
console.log(`${file}: no problems found.`);
