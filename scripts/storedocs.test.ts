import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';
import { contactEmail } from '../src/settings';
import { shortcutTable } from '../src/shortcuttable';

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

// The newest entry of the changelog, which the release takes as its "What's new" text,
// joined into one paragraph as Play shows it.
function whatsNew(): { version: string; text: string } {
  const [, version, body] =
    read('CHANGELOG.md').match(/^## (\S+)\n([\s\S]*?)(?=\n## |(?![\s\S]))/m) ?? [];
  if (!version) throw new Error('CHANGELOG.md has no entry');
  return { version, text: body.trim().replace(/\s*\n\s*/g, ' ') };
}

describe('the release notes', () => {
  it("begin with this version's entry, short enough for Play's What's new", () => {
    const { version, text } = whatsNew();
    expect(version).toBe(appConfig({ config: {} } as never).version);
    expect(text.length).toBeGreaterThan(0);
    expect(text.length).toBeLessThanOrEqual(500);
  });
});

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

  // Common spreadsheet actions a reader might expect; the listing may name one only where a
  // shortcut of the table does it (find is one, in Find and Replace).
  const tableText = shortcutTable.map(({ key, use }) => `${key} ${use}`).join('\n');
  const near = String.raw`[^.•\n]{0,30}`;
  it.each([
    ['copy', /\bcop(y|ying|ies)\b/i],
    ['paste', /\bpast(e|es|ing)\b/i],
    ['find', /\bfind\b/i],
    ['select all', /\bselect all\b/i],
    [
      'insert rows or columns',
      new RegExp(String.raw`\binsert\w*\b${near}\b(rows?|columns?)\b`, 'i'),
    ],
    [
      'delete rows or columns',
      new RegExp(String.raw`\bdelet\w*\b${near}\b(rows?|columns?)\b`, 'i'),
    ],
    [
      'hide rows or columns',
      new RegExp(String.raw`\bhid(e|ing)\b${near}\b(rows?|columns?)\b`, 'i'),
    ],
    ['bold, italic or underline', /\b(bold|italic|underline)\b/i],
    ['fill down or right', /\bfill (down|right)\b/i],
    ['sum', /\b(auto ?sum|sum)\b/i],
    ['sort or filter', /\b(sort|filter)\w*\b/i],
    ['edit a cell', /\bedit(ing)? (a |the )?cells?\b/i],
    ['print', /\bprint(ing)?\b(?! preview)/i],
  ])('names "%s" only if a shortcut does it', (_, action) => {
    const listing = [storeText('Short description ('), storeText('Full description (')].join('\n');
    expect({ inListing: action.test(listing), inTable: action.test(tableText) }).not.toEqual({
      inListing: true,
      inTable: false,
    });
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
