import { getDefaultNormalizer, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderRoot } from '../../test/render';
import { MyApp } from '../main';
import { shortcutTable } from '../shortcuttable';
import { startApp } from './start.web';

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: jest.fn(),
}));

// What the installed react-native-web line gives for its InteractionManager file: 0.21
// has one with a deadline, and 0.22 has no such file, which a require reports by throwing.
let mockInstalledLine: () => object | undefined;
jest.mock('react-native-web/dist/exports/InteractionManager', () => ({
  get default() {
    return mockInstalledLine();
  },
}));

// Texts compared as they are, since the default query trims and collapses spaces.
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('the web start', () => {
  const globals = globalThis as Record<string, unknown>;
  let savedDocument: unknown;
  beforeEach(() => {
    savedDocument = globals.document;
    // A page without prerendered markup, so that the app is mounted anew.
    globals.document = { getElementById: () => null, readyState: 'loading' };
    jest
      .mocked(jest.requireMock<{ registerRootComponent: jest.Mock }>('expo').registerRootComponent)
      .mockImplementation((Root: ComponentType) => renderRoot(Root));
  });
  afterEach(() => {
    globals.document = savedDocument;
  });

  const setDeadline = jest.fn();
  it.each([
    ['with an InteractionManager and its deadline', () => ({ setDeadline }), [[8]]],
    ['whose InteractionManager has no deadline', () => ({ runAfterInteractions: jest.fn() }), []],
    ['whose InteractionManager is not there', () => undefined, []],
    [
      'without the InteractionManager file',
      () => {
        throw new Error("Cannot find module 'react-native-web/dist/exports/InteractionManager'");
      },
      [],
    ],
  ])('on a react-native-web %s mounts the app and draws the list', async (_, line, deadlines) => {
    setDeadline.mockClear();
    mockInstalledLine = line;
    startApp(MyApp);
    await screen.findByTestId('shortcut-list');
    const [first] = shortcutTable;
    expect(screen.getByText(first.key, asIs)).toBeVisible();
    expect(screen.getByText(first.use, asIs)).toBeVisible();
    expect(setDeadline.mock.calls).toEqual(deadlines);
  });
});
