import { screen } from '@testing-library/react-native';

import { startApp } from '../../test/render';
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
});
