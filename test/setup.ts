import { setUpTests } from 'react-native-reanimated';

// Worklets' stand-in for the runtimes a test has none of, ahead of reanimated's set-up.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

setUpTests();

jest.mock('react-native-safe-area-context', () => jest.requireActual('./safeareacontext'));

jest.mock('react-native-drawer-layout', () => jest.requireActual('./mocks/drawerlayout'));

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./googlemobileads'));
