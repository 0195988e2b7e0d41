// The figures the docs write out of what the code holds, held to the code: a change of
// either leaves a test red rather than the docs wrong.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { retryWaitMs } from '../src/ads/retryclock';
import { sheetColumns } from '../src/screens/printedlist';

// As a reader reads it: a sentence wrapped over lines is one sentence.
const read = (path: string) =>
  readFileSync(join(__dirname, '..', path), 'utf8').replace(/\s+/g, ' ');

const numberWords = ['one', 'two', 'three', 'four', 'five', 'six'];

it("docs/print.md names the printed list's columns in portrait and in landscape", () => {
  const { portrait, landscape } = sheetColumns;
  expect(read('docs/print.md')).toContain(
    `in ${numberWords[portrait - 1]} columns in portrait and ${numberWords[landscape - 1]} in landscape`,
  );
});

it('docs/release.md gives the retry schedule as the retry clock waits', () => {
  // The waits after one failure in a row, two, …, up to the first that stays.
  const minutes: number[] = [];
  for (let failures = 1; minutes.at(-1) !== retryWaitMs(failures) / 60_000; failures += 1) {
    minutes.push(retryWaitMs(failures) / 60_000);
  }
  const longest = minutes.pop();
  const growing = `${minutes.slice(0, -1).join(', ')} and ${minutes.at(-1)}`;
  expect(read('docs/release.md')).toContain(
    `is asked again ${growing} minutes after the first ${numberWords[minutes.length - 1]} failures in a row, and ${longest} minutes after each further one`,
  );
});
