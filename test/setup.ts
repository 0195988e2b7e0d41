import { format } from 'node:util';

import { setUpTests } from 'react-native-reanimated';

import { forgetPlace } from '../src/place';

// Worklets' stand-in for the runtimes a test has none of, ahead of reanimated's set-up.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

setUpTests();

jest.mock('react-native-safe-area-context', () => jest.requireActual('./safeareacontext'));

jest.mock('react-native-drawer-layout', () => jest.requireActual('./mocks/drawerlayout'));

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./googlemobileads'));

// netinfo's JavaScript runs as it is; only its native module is stood in for.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () =>
  jest.requireActual('./netinfo'),
);

// The place a root leaves is kept for the next root of the same process; each test is a
// process of its own.
afterEach(forgetPlace);

// A green run prints no console.error: any line the app or a library writes there fails
// the test that wrote it, except these two, which come from libraries and are left for
// the reason beside each.
const knownErrors = [
  // React Native's Animated attaches react-native-screens' native transition events to
  // the screen through findNodeHandle, which React's StrictMode (the tests that mount
  // twice, as a development build does) reports as deprecated; it still works there, and
  // the app has no ref of its own to hand it.
  'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of RNSScreen which is inside StrictMode.',
  // After a scroll the list goes on making rows in batches, each on a timer of its own
  // (VirtualizedList's updateCellsBatchingPeriod), until its window is full; on a busy
  // machine a batch lands after the test's last step, as the tree is unmounted. The rows
  // it adds are past what the test looks at, and no fixed wait outlasts the chain.
  'An update to VirtualizedList inside a test was not wrapped in act(...).',
];

const writeError = console.error.bind(console);
let unexpectedErrors: string[] = [];

jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  const text = format(...args);
  if (!knownErrors.some((known) => text.startsWith(known))) {
    unexpectedErrors.push(text);
    writeError(...args);
  }
});

function failOnErrors(when: string): void {
  const found = unexpectedErrors;
  unexpectedErrors = [];
  if (found.length > 0) {
    throw new Error(`console.error ${when}:\n${found.join('\n')}`);
  }
}

// One written after a test's own check (by a timer, or as the test's tree is unmounted)
// fails the next test, or the file's run after its last test.
beforeEach(() => failOnErrors('after the previous test'));
afterEach(() => failOnErrors('during the test'));
afterAll(() => failOnErrors('after the last test'));
