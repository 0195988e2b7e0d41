import { setUpTests } from 'react-native-reanimated';

setUpTests();

jest.mock('react-native-safe-area-context', () => jest.requireActual('./safeareacontext'));

jest.mock('react-native-drawer-layout', () => jest.requireActual('./mocks/drawerlayout'));

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./googlemobileads'));
