// At the largest text sizes: the drawer's entries and the list's number circles.
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type * as FakeSdk from '../../test/googlemobileads';
import { layOutTexts, scrollToRow, startApp } from '../../test/render';

const sdk = jest.requireMock<typeof FakeSdk>('react-native-google-mobile-ads');

// In the EEA, the UK or Switzerland, where the drawer has its fifth and longest entry.
beforeAll(() => {
  sdk.consentService.regulated = true;
});

function setTextSize(fontScale: number) {
  const window = { width: 412, height: 915, scale: 2.625, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => setTextSize(2));
afterEach(() => setTextSize(1));

it('wraps every entry of the drawer rather than cutting it to one line', async () => {
  const { user } = await startApp();
  await user.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await screen.findByRole('button', { name: 'Privacy options' });

  for (const title of ['Home', 'About', 'Rate', 'Share', 'Privacy options']) {
    // No limit of lines: React Native's 0, or none given.
    expect(screen.getByText(title, { exact: true }).props.numberOfLines ?? 0).toBe(0);
  }
});

const circleWidth = (number: number, row: ReactTestInstance) => {
  let circle = within(row).getByText(String(number)).parent;
  while (circle && typeof circle.type !== 'string') circle = circle.parent;
  return StyleSheet.flatten(circle!.props.style).width as number;
};

it('grows the number circles as the number is drawn, not as the setting says', async () => {
  const { user } = await startApp();
  const first = screen.getByTestId('shortcut-row-1');
  // Until the number is measured the setting stands in, so that no number is cut off.
  expect(circleWidth(1, first)).toBe(88);

  layOutTexts(1.7);

  expect(circleWidth(1, first)).toBeCloseTo(44 * 1.7);
  expect(circleWidth(30, await scrollToRow(user, 30))).toBeCloseTo(44 * 1.7);
});

it('draws a root made again at the size measured before, at once', async () => {
  const first = await startApp();
  layOutTexts(1.7);
  first.unmount();

  await startApp();

  const row = screen.getAllByRole('listitem')[0]!;
  const number = Number(within(row).getByText(/^\d+$/).props.children);
  expect(circleWidth(number, row)).toBeCloseTo(44 * 1.7);
});
