// At the largest text sizes.
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type * as FakeSdk from '../../test/googlemobileads';
import { startApp } from '../../test/render';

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
