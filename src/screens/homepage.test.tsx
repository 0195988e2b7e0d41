import { getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { isDrawerOpen, pressSystemBack, scrollToRow, startApp } from '../../test/render';
import { shareText } from '../platform/share';
import { storeListingUrl } from '../settings';
import { shortcutTable } from '../shortcuttable';
import { darkTheme, lightTheme } from '../theme';

jest.mock('../platform/share');

// React Native's stand-in answers nothing; the phone's answers with a promise, which
// rejects where no app takes the address.
beforeEach(() => jest.mocked(Linking.openURL).mockResolvedValue(undefined));
afterEach(() => jest.clearAllMocks());

// Texts compared as they are, since the default query trims and collapses spaces.
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('home screen', () => {
  it('shows the title with its trailing space kept', async () => {
    await startApp();
    expect(screen.getByText('Brelvo Shortcuts ', asIs)).toBeVisible();
  });

  // Written out here rather than read from the table, so that a space lost there shows.
  it.each([
    [24, 'Alt+F1', ' Create an embedded bar chart based on select data'],
    [28, 'Alt+N', 'Open the Insert tab '],
    [37, 'Shift+F3', ' Insert a function'],
    [43, 'Ctrl+Home', ' Move to the beginning of a worksheet'],
  ])('row %i shows %j and %j with their spaces kept', async (number, key, use) => {
    const { user } = await startApp();
    const row = await scrollToRow(user, number);
    expect(within(row).getByText(key, asIs)).toBeVisible();
    expect(within(row).getByText(use, asIs)).toBeVisible();
  });

  it('lists the rows in table order, each with its number, key and use', async () => {
    await startApp();
    const numbers = screen.getAllByText(/^\d+$/).map((node) => Number(node.props.children));
    expect(numbers.length).toBeGreaterThanOrEqual(8);
    // Only the rows near the top are made at start.
    expect(numbers.length).toBeLessThan(shortcutTable.length);
    expect(numbers).toEqual(numbers.map((_, position) => position + 1));
    numbers.forEach((number) => {
      const { key, use } = shortcutTable[number - 1];
      expect(screen.getAllByText(key, { exact: true }).length).toBeGreaterThan(0);
      expect(screen.getAllByText(use, { exact: true }).length).toBeGreaterThan(0);
    });
  });

  it('does nothing when a row is tapped', async () => {
    const { user } = await startApp();
    await user.press(screen.getByText('Create a new workbook'));
    expect(screen.getByTestId('shortcut-list')).toBeVisible();
    expect(screen.queryByText('About app')).toBeNull();
    expect(isDrawerOpen()).toBe(false);
  });

  it('is drawn light while the About page pushed over it is dark', async () => {
    const { user } = await startApp();
    // The top bar's title, the one heading of the home screen.
    expect(screen.getByRole('heading')).toHaveStyle({
      color: lightTheme.colors.onSurface,
    });
    await user.press(screen.getByRole('button', { name: 'About app' }));
    expect(await screen.findByText('About app')).toHaveStyle({
      color: darkTheme.colors.onSurface,
    });
  });

  it('gives the phone list no keyboard focus stop of the browser build', async () => {
    await startApp();
    expect(screen.getByTestId('shortcut-list')).not.toHaveProp('tabIndex');
  });

  it('leaves the app on system back when the drawer is closed', async () => {
    await startApp();
    expect(await pressSystemBack()).toBe(true);
  });
});

describe('navigation drawer', () => {
  it('is closed at start and opens from the menu control', async () => {
    const { user } = await startApp();
    expect(isDrawerOpen()).toBe(false);
    await user.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(isDrawerOpen()).toBe(true);
    expect(screen.getByText('Brelvo Guide')).toBeOnTheScreen();
    for (const title of ['Home', 'About', 'Rate', 'Share']) {
      expect(screen.getByText(title, { exact: true })).toBeOnTheScreen();
    }
  });

  it.each([
    ['Home', false],
    ['Rate', true],
    ['Share', true],
  ])('after %s the drawer is open: %p', async (entry, staysOpen) => {
    const { user } = await startApp();
    await user.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await user.press(screen.getByText(entry, { exact: true }));
    expect(isDrawerOpen()).toBe(staysOpen);
  });

  it('hands the store address alone to the URL launcher once per tap of Rate', async () => {
    const { user } = await startApp();
    await user.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await user.press(screen.getByText('Rate', { exact: true }));
    await user.press(screen.getByText('Rate', { exact: true }));
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[storeListingUrl], [storeListingUrl]]);
    expect(shareText).not.toHaveBeenCalled();
  });

  it('hands exactly the recommendation to the share sheet once per tap of Share', async () => {
    const { user } = await startApp();
    await user.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await user.press(screen.getByText('Share', { exact: true }));
    await user.press(screen.getByText('Share', { exact: true }));
    const text = `Hi, download this app from ${storeListingUrl}`;
    expect(jest.mocked(shareText).mock.calls).toEqual([[text], [text]]);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('closes on a tap beside it and on system back, without leaving the app', async () => {
    const { user } = await startApp();
    await user.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await user.press(screen.getByLabelText('Close drawer'));
    expect(isDrawerOpen()).toBe(false);

    await user.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await pressSystemBack()).toBe(false);
    expect(isDrawerOpen()).toBe(false);
  });
});
