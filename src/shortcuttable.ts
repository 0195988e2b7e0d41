export type ShortcutEntry = Readonly<{
  key: string;
  use: string;
}>;

// Texts are shown exactly as written here, stray spaces, the colon of "Alt+P:"
// and the repeated rows included.
const entries: readonly ShortcutEntry[] = [
  { key: 'Ctrl+N', use: 'Create a new workbook' },
  { key: 'Ctrl+O', use: 'Open an existing workbook' },
  { key: 'Ctrl+S', use: 'Save a workbook' },
  { key: 'F12', use: 'Open the Save As dialog box' },
  { key: 'Ctrl+W', use: 'Close a workbook' },
  { key: 'Ctrl+F4', use: 'Close Excel' },
  { key: 'F4', use: 'Repeat the last command or action.' },
  { key: 'Shift+F11', use: 'Insert a new worksheet' },
  { key: 'Ctrl+Z', use: 'Undo an action' },
  { key: 'Ctrl+Y', use: 'Redo an action' },
  { key: 'Ctrl+F2', use: 'Switch to Print Preview' },
  { key: 'F1', use: 'Open the Help pane' },
  { key: 'Alt+Q', use: 'Go to the \u201CTell me what you want to do\u201D box' },
  { key: 'F1', use: 'Check spelling' },
  { key: 'Alt+Q', use: 'Go to the \u201CTell me what you want to do\u201D box' },
  { key: 'F7', use: 'Cut text' },
  { key: 'F9', use: 'Calculate all worksheets in all open workbooks' },
  { key: 'Shift+F9', use: 'Calculate active worksheets' },
  { key: 'Alt or F10', use: 'Turn key tips on or off' },
  { key: 'Ctrl+F1', use: 'Show or hide the ribbon' },
  { key: 'Ctrl+Shift+U', use: 'Expand or collapse the formula bar' },
  { key: 'Ctrl+F9', use: 'Minimize the workbook window' },
  { key: 'F11', use: 'Create a bar chart based on selected data' },
  { key: 'Alt+F1', use: ' Create an embedded bar chart based on select data' },
  { key: 'Ctrl+F', use: 'Search in a spreadsheet, or use Find and Replace' },
  { key: 'Alt+F', use: 'Open the File tab menu' },
  { key: 'Alt+H', use: 'Go to the Home tab' },
  { key: 'Alt+N', use: 'Open the Insert tab ' },
  { key: 'Alt+P:', use: 'Go to the Page Layout tab' },
  { key: 'Alt+M', use: 'Go to the Formulas tab' },
  { key: 'Alt+A', use: 'Go to the Data tab' },
  { key: 'Alt+R', use: 'Go to the Review tab' },
  { key: 'Alt+W', use: 'Go to the View tab' },
  { key: 'Alt+X', use: 'Go to the Add-ins tab' },
  { key: 'Alt+Y', use: 'Go to the Help tab' },
  { key: 'Ctrl+Tab', use: 'Switch between open workbooks' },
  { key: 'Shift+F3', use: ' Insert a function' },
  { key: 'Alt+F8', use: 'Create, run, edit, or delete a macro' },
  { key: 'Alt+F11', use: 'Open the Microsoft Visual Basic For Applications Editor' },
  { key: 'Ctrl+Page Up/Down', use: 'Move to the previous or next worksheet' },
  { key: 'Alt+Page Up/Down', use: 'Move one screen to the right or left in a worksheet' },
  { key: 'Page Up/Down', use: 'Move one screen up or down in a worksheet' },
  { key: 'Ctrl+Home', use: ' Move to the beginning of a worksheet' },
  { key: 'Ctrl+End', use: 'Go to the most bottom right used cell' },
  { key: 'Shift+Tab', use: 'Go to the previous cel' },
  { key: 'Tab', use: 'Go to the next cell' },
  { key: 'Ctrl+1', use: 'Open the Format Cells dialog box' },
  { key: 'Ctrl+5', use: 'Apply or remove strikethrough' },
  { key: 'Alt+H+B', use: 'Add a border' },
];

export const shortcutTable: readonly ShortcutEntry[] = Object.freeze(
  entries.map((entry) => Object.freeze({ key: entry.key, use: entry.use })),
);

/** The entry at a 0-based position; a position outside the table is a RangeError, never a made-up entry. */
export function shortcutAt(position: number): ShortcutEntry {
  if (!Number.isInteger(position) || position < 0 || position >= shortcutTable.length) {
    throw new RangeError(`Shortcut position ${position} is outside 0..${shortcutTable.length - 1}`);
  }
  return shortcutTable[position];
}
