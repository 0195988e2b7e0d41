import { act, render, screen, userEvent } from '@testing-library/react-native';
import { type ComponentType, type ReactNode, StrictMode } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MyApp } from '../src/main';

type AppOptions = {
  /** React's development checks, which mount every component twice. */
  strict?: boolean;
};

/** Renders the whole app as a user meets it, with a user-event session to drive it. */
export function renderApp({ strict = false }: AppOptions = {}) {
  const user = userEvent.setup();
  const wrapper: ComponentType<{ children: ReactNode }> | undefined = strict
    ? StrictMode
    : undefined;
  return { user, ...render(<MyApp />, { wrapper }) };
}

/** Renders the app and waits until its home screen is shown. */
export async function startApp(options: AppOptions = {}) {
  const view = renderApp(options);
  await screen.findByText('Brelvo Shortcuts ');
  return view;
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
