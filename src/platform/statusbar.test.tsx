import { screen, waitFor } from '@testing-library/react-native';

import { startApp } from '../../test/render';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const useColorScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

// What reaches Android: the style of the status bar's icons, set once per frame.
const statusBarManager = jest.requireActual<{ default: { setStyle(style: string): void } }>(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
).default;
const setStyle = jest.spyOn(statusBarManager, 'setStyle');
const shownStyle = () => setStyle.mock.lastCall?.[0];

it.each(['light', 'dark'] as const)(
  'gives the light home screen dark icons and the dark About page light ones, whatever the phone scheme (%s)',
  async (scheme) => {
    useColorScheme.mockReturnValue(scheme);
    const { user } = await startApp();
    await waitFor(() => expect(shownStyle()).toBe('dark-content'));

    await user.press(screen.getByRole('button', { name: 'About app' }));
    await screen.findByText('Go Back');
    await waitFor(() => expect(shownStyle()).toBe('light-content'));

    await user.press(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(shownStyle()).toBe('dark-content'));
  },
);
