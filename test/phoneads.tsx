// The phone build's app with its ads client, for the tests of src/ads/: the SDK is the
// stand-in test/googlemobileads.tsx (put in its place by test/setup.ts). The client keeps
// one start per process, so every test of a file that imports this starts a fresh
// process: modules are required anew.
import type * as Testing from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { bannerWidthSettleMs } from '../src/ads/ads.native';
import type * as FakeNetwork from './netinfo';
import type * as FakeSdk from './googlemobileads';
import type * as Render from './render';

// Each test loads its own copy of the testing library, so cleanup is done here.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

export let testing: typeof Testing;
export let sdk: typeof FakeSdk;
export let network: typeof FakeNetwork;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.resetModules();
  testing = jest.requireActual('@testing-library/react-native');
  sdk = jest.requireMock('react-native-google-mobile-ads');
  network = jest.requireMock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await testing.cleanupAsync();
  // The process ends as Android's does, its screen gone and the app in the background,
  // where no retry clock runs: one left running would ask in a later test, or once the
  // file's environment is torn down.
  await leaveForBackground();
  heldClock = undefined;
  log.mockRestore();
});

export function startApp(options?: Render.AppOptions) {
  const { renderApp } = jest.requireActual<typeof Render>('./render');
  return renderApp(options);
}

export const adLines = () => log.mock.calls.map(([line]) => line);
export const bannerProps = () => sdk.BannerAd.mock.lastCall![0];
export const hostParent = (element: ReactTestInstance) => {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') {
    parent = parent.parent;
  }
  return parent;
};
// A root made again waits for its width to settle before its banner asks for an ad.
export const findBanner = () =>
  testing.screen.findByLabelText('Advertisement', {}, { timeout: 3 * bannerWidthSettleMs });
export const bannerRequests = () => sdk.sdkCalls.filter((call) => call === 'banner request').length;

export type Insets = { top: number; right: number; bottom: number; left: number };
export type Phone = { width: number; height: number; insets: Insets };

// The window as the phone reports it: its size in dp and, since it runs edge to edge, the
// system bars and the cut-out over it as the safe area's insets.
export function holdPhone({ width, height, insets }: Phone) {
  const { Dimensions } = jest.requireActual<typeof ReactNative>('react-native');
  const size = { width, height, scale: 2.625, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  jest.requireMock<{ initialWindowMetrics: unknown }>(
    'react-native-safe-area-context',
  ).initialWindowMetrics = { frame: { x: 0, y: 0, width, height }, insets };
}

export const portrait: Phone = {
  width: 412,
  height: 915,
  insets: { top: 24, right: 0, bottom: 24, left: 0 },
};

// Android reports the new window size and the new insets in events of their own.
export function turnPhone() {
  const { Dimensions } = jest.requireActual<typeof ReactNative>('react-native');
  const turned = { width: 915, height: 412, scale: 2.625, fontScale: 1 };
  testing.act(() => Dimensions.set({ window: turned, screen: turned }));
  jest.requireActual<typeof Render>('./render').reportSafeArea({
    frame: { x: 0, y: 0, width: 915, height: 412 },
    insets: { top: 24, right: 48, bottom: 0, left: 32 },
  });
}

export const passSettling = () => testing.act(() => jest.advanceTimersByTime(bannerWidthSettleMs));

// The fake timers' clock, as @sinonjs/fake-timers hangs it on each function it fakes.
type FakeClock = { now: number; tick(ms: number): number; jump(ms: number): number };
const fakeClock = () => (setTimeout as unknown as { clock?: FakeClock }).clock;
let heldClock: { clock: FakeClock; tick: FakeClock['tick'] } | undefined;

/**
 * Sends the app to the background. React Native on Android holds the app's JavaScript
 * timers there (JavaTimerManager stops at `onHostPause`), so on the test's clock time
 * passes and no timer fires until the return.
 */
export async function leaveForBackground() {
  await jest.requireActual<typeof Render>('./render').leaveForBackground();
  const clock = fakeClock();
  if (clock !== undefined && heldClock === undefined) {
    heldClock = { clock, tick: clock.tick };
    clock.tick = (ms) => (clock.now += ms);
  }
}

/**
 * Brings the app back to the foreground: AppState's event first, then, on the next
 * frame, every timer that fell due meanwhile, once, at the present time, as
 * JavaTimerManager's `onHostResume` fires the overdue ones.
 */
export async function returnToForeground() {
  await jest.requireActual<typeof Render>('./render').returnToForeground();
  const held = heldClock;
  heldClock = undefined;
  if (held !== undefined && held.clock === fakeClock()) {
    held.clock.tick = held.tick;
    await testing.act(async () => {
      held.clock.jump(0);
    });
  }
}

// A clock the test moves, for the limits on answers and the waits between requests.
export function useTestClock() {
  beforeEach(() => {
    jest.useFakeTimers({
      now: Date.UTC(2026, 11, 20, 12),
      doNotFake: ['nextTick', 'setImmediate'],
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });
}

/** The strip below the pages that holds the banner. */
export const strip = () => testing.screen.queryByTestId('banner-strip');
