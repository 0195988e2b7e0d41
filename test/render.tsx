import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { type ComponentType, Profiler, type ReactNode, StrictMode } from 'react';
import { AppState, BackHandler, DeviceEventEmitter } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyApp } from '../src/main';
import { shortcutTable } from '../src/shortcuttable';

export type AppOptions = {
  /** React's development checks, which mount every component twice. */
  strict?: boolean;
  /** Told of every commit that React makes of the app's tree. */
  onCommit?: () => void;
};

/** Renders the whole app as a user meets it, with a user-event session to drive it. */
export function renderApp({ strict = false, onCommit }: AppOptions = {}) {
  const user = userEvent.setup();
  const wrapper: ComponentType<{ children: ReactNode }> | undefined = strict
    ? StrictMode
    : undefined;
  const app = onCommit ? (
    <Profiler id="app" onRender={onCommit}>
      <MyApp />
    </Profiler>
  ) : (
    <MyApp />
  );
  return { user, ...render(app, { wrapper }) };
}

/** Renders a root component as the platform's start hands it over. */
export function renderRoot(Root: ComponentType) {
  return render(<Root />);
}

/**
 * Renders the app and waits until its home screen is made: known by its list, so that a
 * change of the title's text fails only the tests of the title. The list may lie beneath
 * a page or the drawer, where a root made again in the same process opens.
 */
export async function startApp(options: AppOptions = {}) {
  const view = renderApp(options);
  await screen.findByTestId('shortcut-list', { includeHiddenElements: true });
  return view;
}

const rowHeight = 80;

function layOut(element: ReactTestInstance, y: number, height: number) {
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 412, height } } });
}

/**
 * Scrolls the shortcut list until row `number` (1-based) is made and in view, and returns
 * it. The test renderer lays nothing out, so the list and each row made are given a size
 * first: only then can the list tell which rows a scroll brings into view. Once the row is
 * made, the rows are laid out once more and the scroll reported again, as the phone's
 * list reports its rows' layouts, so that the list knows what the view now shows. The
 * drag ends in a fling that comes to rest at the row: the last step of a drag reports no
 * scroll of its own, the end of a fling does.
 */
export async function scrollToRow(user: ReturnType<typeof userEvent.setup>, number: number) {
  const list = screen.getByTestId('shortcut-list');
  const viewport = { width: 412, height: 800 };
  const scroll = () =>
    user.scrollTo(list, {
      y: (number - 1) * rowHeight,
      momentumY: (number - 1) * rowHeight,
      contentSize: { width: viewport.width, height: shortcutTable.length * rowHeight },
      layoutMeasurement: viewport,
    });
  layOut(list, 0, viewport.height);
  for (let step = 0; step < 10 && !screen.queryByTestId(`shortcut-row-${number}`); step += 1) {
    layOutRows();
    await scroll();
  }
  layOutRows();
  await scroll();
  return screen.getByTestId(`shortcut-row-${number}`);
}

function layOutRows() {
  for (const row of screen.getAllByTestId(/^shortcut-row-\d+$/)) {
    let cell = row.parent;
    while (cell && !cell.props.onLayout) cell = cell.parent;
    if (cell) layOut(cell, (Number(row.props.testID.split('-')[2]) - 1) * rowHeight, rowHeight);
  }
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

/**
 * Reports a new state of the app to every AppState listener still subscribed, as Android
 * does, with `AppState.currentState` already changed, as React Native's AppState has it.
 */
async function reportAppState(state: 'active' | 'background'): Promise<void> {
  (AppState as { currentState: unknown }).currentState = state;
  const addListener = jest.mocked(AppState.addEventListener);
  await act(async () => {
    addListener.mock.calls.forEach(([type, listener], index) => {
      const subscription = addListener.mock.results[index]?.value as
        { remove: jest.Mock } | undefined;
      if (type === 'change' && !subscription?.remove.mock.calls.length) {
        listener(state);
      }
    });
  });
}

/** Brings the app back to the foreground. */
export const returnToForeground = () => reportAppState('active');

/** Sends the app to the background: the home button, or another app opened over it. */
export const leaveForBackground = () => reportAppState('background');

/**
 * The safe-area provider's native report of a new frame and new insets, which come in
 * one event, as a rotation or a resize sends them.
 */
export function reportSafeArea(metrics: Metrics): void {
  const [provider] = screen.UNSAFE_getAllByType('RNCSafeAreaProvider' as never);
  act(() => {
    fireEvent(provider!, 'insetsChange', { nativeEvent: metrics });
  });
}
