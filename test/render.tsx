import { render, userEvent } from '@testing-library/react-native';
import { type ComponentType, type ReactNode, StrictMode } from 'react';

import { MyApp } from '../src/main';

type AppOptions = {
  /** React's development checks, which mount every component twice. */
  strict?: boolean;
};

/** Starts the whole app as a user meets it, with a user-event session to drive it. */
export function renderApp({ strict = false }: AppOptions = {}) {
  const user = userEvent.setup();
  const wrapper: ComponentType<{ children: ReactNode }> | undefined = strict
    ? StrictMode
    : undefined;
  return { user, ...render(<MyApp />, { wrapper }) };
}
