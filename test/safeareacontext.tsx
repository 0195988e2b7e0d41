// Stands in for react-native-safe-area-context: the library's own Jest mock, whose
// `initialWindowMetrics` a test may set as the phone would report them at start, with
// the library's real provider in place of the mock's fixed one. That provider takes its
// frame and insets from its native view's `insetsChange` event, both in one event, as on
// the phone (`reportSafeArea` in test/render.tsx sends one).
type Library = typeof import('react-native-safe-area-context');

const library = jest.requireActual<Library>('react-native-safe-area-context');
const mock = jest.requireActual<{ default: Library }>(
  'react-native-safe-area-context/jest/mock',
).default;

module.exports = { ...mock, SafeAreaProvider: library.SafeAreaProvider };
