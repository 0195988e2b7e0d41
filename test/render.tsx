import { act, render, screen, userEvent } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MyApp } from '../src/main';

/** Starts the whole app as a user meets it, with a user-event session to drive it. */
export async function renderApp() {
  const user = userEvent.setup();
  const view = render(<MyApp />);
  await screen.findByText('Brelvo Shortcuts ');
  return { user, ...view };
}

/** Presses Android's back button; resolves to whether the app left itself. */
export async function pressSystemBack(): Promise<boolean> {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  const left = exitApp.mock.calls.length > 0;
  exitApp.mockRestore();
  return left;
}

/** The drawer is open while its dimmed overlay is offered to the user. */
export function isDrawerOpen(): boolean {
  return screen.queryByLabelText('Close drawer') !== null;
}
