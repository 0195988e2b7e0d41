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

  // The product's fixed content, kept here as text of its own rather than read from the
  // module, so that no edit of a row, a "typo" corrected or a space trimmed, passes unseen.
  it('holds every row exactly as the product has it', () => {
    expect(shortcutTable.map(({ key, use }) => [key, use])).toEqual([
      ['Ctrl+N', 'Create a new workbook'],
      ['Ctrl+O', 'Open an existing workbook'],
      ['Ctrl+S', 'Save a workbook'],
      ['F12', 'Open the Save As dialog box'],
      ['Ctrl+W', 'Close a workbook'],
      ['Ctrl+F4', 'Close Excel'],
      ['F4', 'Repeat the last command or action.'],
      ['Shift+F11', 'Insert a new worksheet'],
      ['Ctrl+Z', 'Undo an action'],
      ['Ctrl+Y', 'Redo an action'],
      ['Ctrl+F2', 'Switch to Print Preview'],
      ['F1', 'Open the Help pane'],
      ['Alt+Q', 'Go to the “Tell me what you want to do” box'],
      ['F1', 'Check spelling'],
      ['Alt+Q', 'Go to the “Tell me what you want to do” box'],
      ['F7', 'Cut text'],
      ['F9', 'Calculate all worksheets in all open workbooks'],
      ['Shift+F9', 'Calculate active worksheets'],
      ['Alt or F10', 'Turn key tips on or off'],
      ['Ctrl+F1', 'Show or hide the ribbon'],
      ['Ctrl+Shift+U', 'Expand or collapse the formula bar'],
      ['Ctrl+F9', 'Minimize the workbook window'],
      ['F11', 'Create a bar chart based on selected data'],
      ['Alt+F1', ' Create an embedded bar chart based on select data'],
      ['Ctrl+F', 'Search in a spreadsheet, or use Find and Replace'],
      ['Alt+F', 'Open the File tab menu'],
      ['Alt+H', 'Go to the Home tab'],
      ['Alt+N', 'Open the Insert tab '],
      ['Alt+P:', 'Go to the Page Layout tab'],
      ['Alt+M', 'Go to the Formulas tab'],
      ['Alt+A', 'Go to the Data tab'],
      ['Alt+R', 'Go to the Review tab'],
      ['Alt+W', 'Go to the View tab'],
      ['Alt+X', 'Go to the Add-ins tab'],
      ['Alt+Y', 'Go to the Help tab'],
      ['Ctrl+Tab', 'Switch between open workbooks'],
      ['Shift+F3', ' Insert a function'],
      ['Alt+F8', 'Create, run, edit, or delete a macro'],
      ['Alt+F11', 'Open the Microsoft Visual Basic For Applications Editor'],
      ['Ctrl+Page Up/Down', 'Move to the previous or next worksheet'],
      ['Alt+Page Up/Down', 'Move one screen to the right or left in a worksheet'],
      ['Page Up/Down', 'Move one screen up or down in a worksheet'],
      ['Ctrl+Home', ' Move to the beginning of a worksheet'],
      ['Ctrl+End', 'Go to the most bottom right used cell'],
      ['Shift+Tab', 'Go to the previous cel'],
      ['Tab', 'Go to the next cell'],
      ['Ctrl+1', 'Open the Format Cells dialog box'],
      ['Ctrl+5', 'Apply or remove strikethrough'],
      ['Alt+H+B', 'Add a border'],
    ]);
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
