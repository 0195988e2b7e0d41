import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';
import { contactEmail } from '../src/settings';

const read = (path: string) => readFileSync(join(__dirname, '..', path), 'utf8');
const release = read('docs/release.md');
const privacy = read('PRIVACY.md');

// The store texts are the fenced blocks that follow their lead-in line.
function storeText(leadIn: string): string {
  const start = release.indexOf(leadIn);
  const block = release.slice(start).match(/```text\n([\s\S]*?)\n```/);
  if (start === -1 || !block) throw new Error(`no store text after "${leadIn}"`);
  return block[1];
}

describe('store listing', () => {
  it.each([
    ['Title (', 30],
    ['Short description (', 80],
    ['Full description (', 4000],
  ])('%s fits %i characters', (leadIn, limit) => {
    const text = storeText(leadIn);
    expect(text.trim().length).toBeGreaterThan(0);
    expect(text.length).toBeLessThanOrEqual(limit);
  });

  it('uses the name the app is installed under', () => {
    expect(storeText('Title (')).toBe(appConfig({ config: {} } as never).name);
  });
});

describe('privacy facts', () => {
  it.each([
    ['PRIVACY.md', privacy],
    ['docs/release.md', release],
  ])('%s gives the contact address', (_, text) => {
    expect(text).toContain(contactEmail);
  });

  it('declares in PRIVACY.md every data type the Data safety form declares', () => {
    const rows = release
      .split('\n')
      .filter((line) => /^\| [^|]+ \| [^|]+ \| Yes +\| Yes +\|/.test(line))
      .map((line) => line.split('|')[2].trim());
    expect(rows).toEqual(expect.arrayContaining(['Approximate location', 'Device or other IDs']));
    for (const type of rows) {
      expect(privacy.toLowerCase()).toContain(type.toLowerCase());
    }
  });
});
