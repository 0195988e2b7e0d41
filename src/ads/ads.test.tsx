// The phone build's ads client against a stand-in for react-native-google-mobile-ads
// (test/googlemobileads.tsx, put in its place by test/setup.ts). The client keeps one
// start per process, so every test starts a fresh process: modules are required anew.
import type * as Testing from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type * as FakeSdk from '../../test/googlemobileads';
import type * as Render from '../../test/render';
import { adContentUrl, bannerAdUnitId } from '../settings';

// Each test loads its own copy of the testing library, so cleanup is done here.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

let testing: typeof Testing;
let sdk: typeof FakeSdk;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.resetModules();
  testing = jest.requireActual('@testing-library/react-native');
  sdk = jest.requireMock('react-native-google-mobile-ads');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await testing.cleanupAsync();
  log.mockRestore();
});

function startApp(options?: { strict?: boolean }) {
  const { renderApp } = jest.requireActual<typeof Render>('../../test/render');
  return renderApp(options);
}

const adLines = () => log.mock.calls.map(([line]) => line);
const bannerProps = () => sdk.BannerAd.mock.lastCall![0];
const hostParent = (element: ReactTestInstance) => {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') {
    parent = parent.parent;
  }
  return parent;
};
const findBanner = () => testing.screen.findByLabelText('Advertisement');

it('configures requests, gathers consent and initialises before the first ad request', async () => {
  startApp();
  await findBanner();

  expect(sdk.sdkCalls).toEqual([
    'setRequestConfiguration',
    'gatherConsent',
    'initialize',
    'banner request',
  ]);
});

// Android's module reads `tagForChildDirectedTreatment` only when no
// `ageRestrictedTreatment` is given; with none of either it leaves the tag unspecified.
it('tells the SDK the app is not child-directed and marks no test device', async () => {
  startApp();
  await findBanner();

  expect(sdk.nativeRequestConfigurations).toStrictEqual([
    { tagForChildDirectedTreatment: false, testDeviceIdentifiers: [] },
  ]);
});

it('requests an anchored adaptive banner for the unit with the keywords and content address', async () => {
  startApp();
  const banner = await findBanner();

  expect(bannerProps()).toMatchObject({
    unitId: bannerAdUnitId,
    size: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
    requestOptions: { keywords: ['excel', 'apps', 'games'], contentUrl: adContentUrl },
  });
  expect(hostParent(banner)).toHaveStyle({ bottom: 60 });
});

// Where the SDK's banner lies across the window: as wide as the module makes it from
// the `width` asked for, centred in the box that holds it.
function bannerEdges(banner: ReactTestInstance, windowWidth: number) {
  const { StyleSheet } = jest.requireActual<typeof ReactNative>('react-native');
  const box = StyleSheet.flatten(hostParent(banner)!.props.style);
  const shift = (box.transform ?? [])
    .map((step: { translateX?: number }) => step.translateX ?? 0)
    .reduce((sum: number, value: number) => sum + value, 0);
  const centre = (Number(box.left ?? 0) + windowWidth - Number(box.right ?? 0)) / 2 + shift;
  const width = sdk.adaptiveWidth(bannerProps().width);
  return { left: centre - width / 2, right: centre + width / 2, centre, width };
}

it.each([320, 360, 392.72727, 411.42857, 412, 1280])(
  'keeps the banner and its offset inside a window %p wide',
  async (windowWidth) => {
    const { Dimensions } = jest.requireActual<typeof ReactNative>('react-native');
    const size = { width: windowWidth, height: 800, scale: 2.625, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    startApp();
    const edges = bannerEdges(await findBanner(), windowWidth);

    expect(edges.left).toBeGreaterThanOrEqual(0);
    expect(edges.right).toBeLessThanOrEqual(windowWidth);
    expect(edges.centre - windowWidth / 2).toBe(10);
    // No narrower than the offset needs: the room on both sides, less the rounding.
    expect(edges.width).toBeGreaterThan(windowWidth - 2 * 10 - 1);
  },
);

it.each([
  ['onAdLoaded', 'BannerAd event is loaded'],
  ['onAdFailedToLoad', 'BannerAd event is failedToLoad'],
  ['onAdClicked', 'BannerAd event is clicked'],
  ['onAdImpression', 'BannerAd event is impression'],
  ['onAdOpened', 'BannerAd event is opened'],
  ['onAdClosed', 'BannerAd event is closed'],
] as const)('reports the SDK banner’s %s as one line', async (callback, line) => {
  startApp();
  await findBanner();

  testing.act(() => sdk.emitBannerEvent(callback));

  expect(adLines()).toEqual([line]);
});

it('draws no banner after a failed first load, and the list stays as it was', async () => {
  startApp();
  await findBanner();

  testing.act(() => sdk.emitBannerEvent('onAdFailedToLoad'));

  expect(testing.screen.queryByLabelText('Advertisement')).toBeNull();
  expect(testing.screen.getByText('Ctrl+N')).toBeOnTheScreen();
  expect(adLines()).toEqual(['BannerAd event is failedToLoad']);
});

it('keeps a banner that has shown an ad when a later refresh fails', async () => {
  startApp();
  const banner = await findBanner();

  testing.act(() => sdk.emitBannerEvent('onAdLoaded'));
  testing.act(() => sdk.emitBannerEvent('onAdFailedToLoad'));
  testing.act(() => sdk.emitBannerEvent('onAdFailedToLoad'));

  expect(testing.screen.getByLabelText('Advertisement')).toBe(banner);
  expect(adLines()).toEqual([
    'BannerAd event is loaded',
    'BannerAd event is failedToLoad',
    'BannerAd event is failedToLoad',
  ]);
});

it('draws one banner, and starts the SDK once, when the app is made again in the same process', async () => {
  const first = startApp();
  await findBanner();
  first.unmount();
  startApp();
  await findBanner();
  await testing.act(() => Promise.resolve());

  expect(testing.screen.getAllByLabelText('Advertisement')).toHaveLength(1);
  expect(sdk.sdkCalls.filter((call) => call === 'initialize')).toEqual(['initialize']);
});

it.each([
  ['consent is refused', () => sdk.AdsConsent.gatherConsent.mockResolvedValue(sdk.consentRefused)],
  [
    'consent cannot be gathered and none was stored',
    () => {
      sdk.AdsConsent.gatherConsent.mockRejectedValue(new Error('offline'));
      sdk.AdsConsent.getConsentInfo.mockResolvedValue(sdk.consentRefused);
    },
  ],
])('requests no ad and starts no SDK when %s', async (_case, arrange) => {
  arrange();
  startApp();
  await testing.screen.findByText('Ctrl+N');
  await testing.act(() => Promise.resolve());

  expect(sdk.sdkCalls).not.toContain('initialize');
  expect(sdk.BannerAd).not.toHaveBeenCalled();
});

it('falls back to the consent stored by an earlier run when it cannot be gathered', async () => {
  sdk.AdsConsent.gatherConsent.mockRejectedValue(new Error('offline'));
  startApp();

  await findBanner();
});

it('keeps a failing initialise to itself', async () => {
  const escaped = jest.fn();
  process.on('unhandledRejection', escaped);
  sdk.default().initialize.mockRejectedValue(new Error('no network'));
  startApp();

  await findBanner();
  await new Promise((resolve) => setImmediate(resolve));

  process.off('unhandledRejection', escaped);
  expect(escaped).not.toHaveBeenCalled();
});

it('initialises once and draws one banner when development checks mount everything twice', async () => {
  startApp({ strict: true });
  await findBanner();

  // The fake banner's own request runs in an effect, which these checks repeat; the
  // real one is made with its native view, which they do not.
  expect(sdk.sdkCalls.filter((call) => call !== 'banner request')).toEqual([
    'setRequestConfiguration',
    'gatherConsent',
    'initialize',
  ]);
  expect(testing.screen.getAllByLabelText('Advertisement')).toHaveLength(1);
});

it('keeps the same banner on screen while the About page opens and closes', async () => {
  const { user } = startApp();
  const banner = await findBanner();

  await user.press(testing.screen.getByRole('button', { name: 'About app' }));
  await user.press(await testing.screen.findByText('Go Back'));
  await testing.screen.findByText('Ctrl+N');

  expect(testing.screen.getByLabelText('Advertisement')).toBe(banner);
  expect(sdk.sdkCalls.filter((call) => call === 'banner request')).toHaveLength(1);
});
