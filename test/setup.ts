import { setUpTests } from 'react-native-reanimated';

setUpTests();

// The package's mock is its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-drawer-layout', () => jest.requireActual('./mocks/drawerlayout'));

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./googlemobileads'));
