import { shortcutAt, shortcutTable } from './shortcuttable';

describe('shortcutTable', () => {
  it('holds 49 frozen entries of exactly a key and a use', () => {
    expect(shortcutTable).toHaveLength(49);
    expect(Object.isFrozen(shortcutTable)).toBe(true);
    for (const entry of shortcutTable) {
      expect(Object.keys(entry)).toEqual(['key', 'use']);
      expect(Object.isFrozen(entry)).toBe(true);
    }
  });

  it.each([
    [0, 'Ctrl+N', 'Create a new workbook'],
    [12, 'Alt+Q', 'Go to the \u201CTell me what you want to do\u201D box'],
    [23, 'Alt+F1', ' Create an embedded bar chart based on select data'],
    [27, 'Alt+N', 'Open the Insert tab '],
    [28, 'Alt+P:', 'Go to the Page Layout tab'],
    [36, 'Shift+F3', ' Insert a function'],
    [42, 'Ctrl+Home', ' Move to the beginning of a worksheet'],
    [44, 'Shift+Tab', 'Go to the previous cel'],
    [48, 'Alt+H+B', 'Add a border'],
  ])('position %i is %j: %j, character for character', (position, key, use) => {
    expect(shortcutAt(position)).toEqual({ key, use });
  });

  it('keeps the repeated rows instead of merging them', () => {
    expect(shortcutAt(12)).toEqual(shortcutAt(14));
    expect(shortcutAt(11).key).toBe('F1');
    expect(shortcutAt(13).key).toBe('F1');
    expect(shortcutAt(11).use).not.toBe(shortcutAt(13).use);
  });

  it('has no key or use that another sort of whitespace could hide', () => {
    const texts = shortcutTable.flatMap(({ key, use }) => [key, use]);
    expect(texts.filter((text) => /\s{2}|[\t\n\u00A0]/.test(text))).toEqual([]);
    expect(texts.filter((text) => text.length === 0)).toEqual([]);
  });

  it.each([-1, 49, 1.5, Number.NaN])('refuses position %p with a RangeError', (position) => {
    expect(() => shortcutAt(position)).toThrow(RangeError);
  });

  it('cannot be changed at run time', () => {
    expect(() => (shortcutTable as ShortcutEntryArray).push({ key: 'x', use: 'y' })).toThrow(
      TypeError,
    );
  });
});

type ShortcutEntryArray = { key: string; use: string }[];
