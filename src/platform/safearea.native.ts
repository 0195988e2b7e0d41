// The window's insets as the app starts, so that the first frame needs no second pass.
export { initialWindowMetrics as initialSafeAreaMetrics } from 'react-native-safe-area-context';
