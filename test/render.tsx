import { render, userEvent } from '@testing-library/react-native';

import { MyApp } from '../src/main';

/** Starts the whole app as a user meets it, with a user-event session to drive it. */
export function renderApp() {
  const user = userEvent.setup();
  return { user, ...render(<MyApp />) };
}
