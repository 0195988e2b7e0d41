import { screen } from '@testing-library/react-native';

import { cellOf, scrollToRow, startApp } from '../../test/render';
import { shortcutRowLabel } from './shortcutlist';

describe('what a screen reader hears', () => {
  it.each([
    [0, '1. Ctrl+N, Create a new workbook'],
    [12, '13. Alt+Q, Go to the \u201CTell me what you want to do\u201D box'],
    [23, '24. Alt+F1, Create an embedded bar chart based on select data'],
    [27, '28. Alt+N, Open the Insert tab'],
    [28, '29. Alt+P:, Go to the Page Layout tab'],
    [36, '37. Shift+F3, Insert a function'],
    [42, '43. Ctrl+Home, Move to the beginning of a worksheet'],
    [48, '49. Alt+H+B, Add a border'],
  ])('row at position %i is read as one unit: %j', (position, label) => {
    expect(shortcutRowLabel(position)).toBe(label);
  });

  it('reads each row as one item with its number, key and use', async () => {
    await startApp();
    const items = screen.getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(0);
    expect(items[0]).toHaveAccessibleName('1. Ctrl+N, Create a new workbook');
    expect(items[1]).toHaveAccessibleName('2. Ctrl+O, Open an existing workbook');
    // The shown texts stay as they are.
    expect(screen.getByText('Ctrl+N')).toBeOnTheScreen();
  });

  it('names every control of the three screens by role', async () => {
    const { user } = await startApp();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'About app' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    for (const name of ['Home', 'About', 'Share']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.getByRole('link', { name: 'Rate' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeOnTheScreen();
  });

  // Android's own shapes, read by its scroll view's and views' accessibility delegates;
  // the phone's TalkBack then says "in list, 49 items" and each row's place.
  it('gives TalkBack the list as a collection of 49 rows, and each row its place', async () => {
    const { user } = await startApp();
    expect(screen.getByTestId('shortcut-list')).toHaveProp('accessibilityCollection', {
      rowCount: 49,
      columnCount: 1,
      hierarchical: false,
      itemCount: 49,
    });
    for (const number of [1, 2, 30, 49]) {
      const row = await scrollToRow(user, number);
      const item = screen.getByRole('listitem', { name: shortcutRowLabel(number - 1) });
      const place = {
        rowIndex: number - 1,
        columnIndex: 0,
        rowSpan: 1,
        columnSpan: 1,
        heading: false,
        itemIndex: number - 1,
      };
      expect(item).toHaveProp('accessibilityCollectionItem', place);
      // The scroll view reads the place of every view its content holds: the row's cell.
      expect(cellOf(row)).toHaveProp('accessibilityCollectionItem', place);
    }
  });
});
