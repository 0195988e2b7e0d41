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

describe('consent that cannot be gathered at start', () => {
  const gatherings = () => sdk.sdkCalls.filter((call) => call === 'gatherConsent').length;
  const returnToForeground = () =>
    jest.requireActual<typeof Render>('../../test/render').returnToForeground();

  it('is gathered again on the return to the foreground, and the ads start once it is', async () => {
    sdk.consentService.online = false;
    sdk.consentService.stored = sdk.consentUnknown;
    startApp();
    await testing.screen.findByText('Ctrl+N');
    await testing.act(() => Promise.resolve());
    await returnToForeground();

    expect(gatherings()).toBe(2);
    expect(testing.screen.queryByLabelText('Advertisement')).toBeNull();

    sdk.consentService.online = true;
    await returnToForeground();
    await findBanner();
    await returnToForeground();

    expect(gatherings()).toBe(3);
    expect(sdk.sdkCalls.filter((call) => call === 'initialize')).toEqual(['initialize']);
    expect(testing.screen.getAllByLabelText('Advertisement')).toHaveLength(1);
  });

  it('is not asked again once the answer stored by an earlier run allows ads', async () => {
    sdk.consentService.online = false;
    startApp();
    await findBanner();
    await returnToForeground();

    expect(gatherings()).toBe(1);
  });
});

describe('the privacy options entry', () => {
  const privacyEntry = () => testing.screen.queryByRole('button', { name: 'Privacy options' });

  async function openDrawer() {
    const { user } = startApp();
    await testing.screen.findByText('Ctrl+N');
    await testing.act(() => Promise.resolve());
    await user.press(testing.screen.getByRole('button', { name: 'Open navigation menu' }));
    return user;
  }

  it.each([
    ['REQUIRED in consent gathered at start', true, () => (sdk.consentService.regulated = true)],
    [
      'REQUIRED in the answer stored by an earlier run, offline',
      true,
      () => {
        sdk.consentService.online = false;
        sdk.consentService.stored = sdk.consentGiven;
      },
    ],
    ['NOT_REQUIRED', false, () => undefined],
    [
      'UNKNOWN',
      false,
      () => {
        sdk.consentService.online = false;
        sdk.consentService.stored = sdk.consentUnknown;
      },
    ],
  ])('where privacy options are %s: shown below Share %p', async (_case, shown, arrange) => {
    arrange();
    await openDrawer();

    const entries = testing.screen
      .getAllByText(/^(Home|About|Rate|Share|Privacy options)$/)
      .map((title) => title.props.children);
    expect(entries).toEqual([
      'Home',
      'About',
      'Rate',
      'Share',
      ...(shown ? ['Privacy options'] : []),
    ]);
  });

  it('opens the privacy options form, and follows the answer it closes with', async () => {
    sdk.consentService.regulated = true;
    const user = await openDrawer();
    sdk.consentService.choice = {
      ...sdk.consentGiven,
      privacyOptionsRequirementStatus: sdk.AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
    };

    await user.press(privacyEntry()!);

    expect(sdk.sdkCalls).toContain('showPrivacyOptionsForm');
    expect(privacyEntry()).toBeNull();
    expect(testing.screen.getByText('Share')).toBeOnTheScreen();
  });

  it('leaves the app as it was when the form fails', async () => {
    const escaped = jest.fn();
    process.on('unhandledRejection', escaped);
    sdk.consentService.regulated = true;
    sdk.consentService.privacyFormError = 'The form could not be shown.';
    const user = await openDrawer();

    await user.press(privacyEntry()!);
    await new Promise((resolve) => setImmediate(resolve));

    process.off('unhandledRejection', escaped);
    expect(escaped).not.toHaveBeenCalled();
    expect(sdk.sdkCalls).toContain('showPrivacyOptionsForm');
    expect(privacyEntry()).toBeOnTheScreen();
    expect(testing.screen.getByText('Share')).toBeOnTheScreen();
  });
});

type Phone = {
  width: number;
  height: number;
  insets: { top: number; right: number; bottom: number; left: number };
};

// The window as the phone reports it: its size in dp and, since it runs edge to edge, the
// system bars and the cut-out over it as the safe area's insets.
function holdPhone({ width, height, insets }: Phone) {
  const { Dimensions } = jest.requireActual<typeof ReactNative>('react-native');
  const size = { width, height, scale: 2.625, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  jest.requireMock<{ initialWindowMetrics: unknown }>(
    'react-native-safe-area-context',
  ).initialWindowMetrics = { frame: { x: 0, y: 0, width, height }, insets };
}

// The paddings of the scrolling content that holds `element`: where its end lies and how
// far from the sides it keeps.
function contentPaddings(element: ReactTestInstance) {
  const { StyleSheet } = jest.requireActual<typeof ReactNative>('react-native');
  let scroller: ReactTestInstance | null = element;
  while (scroller && (scroller.type as unknown) !== 'RCTScrollView') {
    scroller = scroller.parent;
  }
  const { paddingBottom, paddingLeft, paddingRight, paddingHorizontal } = StyleSheet.flatten(
    scroller!.props.contentContainerStyle,
  );
  return {
    bottom: paddingBottom ?? 0,
    left: paddingLeft ?? paddingHorizontal ?? 0,
    right: paddingRight ?? paddingHorizontal ?? 0,
  };
}

// The list's, the drawer's and the About page's content, each as the user reaches it.
async function pagePaddings(user: ReturnType<typeof Testing.userEvent.setup>) {
  const { screen } = testing;
  const list = contentPaddings(screen.getByText('Ctrl+N'));
  await user.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  const drawer = contentPaddings(screen.getByText('Share'));
  await user.press(screen.getByRole('button', { name: 'About' }));
  const about = contentPaddings(await screen.findByText('Go Back'));
  return { list, drawer, about };
}

it.each([
  ['before the SDK has reported one', undefined, 60 + 90],
  ['reported as 130', 130, 60 + 130],
  ['reported as 50', 50, 60 + 50],
])(
  'keeps room for the banner’s height %s at the end of the list, the drawer and About',
  async (_case, reported, room) => {
    if (reported === undefined) {
      // No banner view is made, so no size is reported.
      sdk.AdsConsent.gatherConsent.mockResolvedValue(sdk.consentRefused);
    } else {
      sdk.sdkBanner.height = reported;
    }
    const { user } = startApp();
    if (reported !== undefined) {
      await findBanner();
    }
    await testing.act(() => Promise.resolve());

    const { list, drawer, about } = await pagePaddings(user);
    expect([list.bottom, drawer.bottom, about.bottom]).toEqual([room, room, room]);
  },
);

it('follows a new height that the SDK reports with its ad', async () => {
  const { user } = startApp();
  await findBanner();
  sdk.sdkBanner.height = 130;
  testing.act(() => sdk.emitBannerEvent('onAdLoaded'));

  expect((await pagePaddings(user)).list.bottom).toBe(60 + 130);
});

// Safe area: a portrait phone with a gesture bar; one on its side with the cut-out at
// the left and a three-button bar at the right.
it.each<[string, Phone, { width: number; left: number; bottom: number }]>([
  [
    'portrait with a gesture bar',
    { width: 412, height: 915, insets: { top: 24, right: 0, bottom: 24, left: 0 } },
    { width: 392, left: 20, bottom: 84 },
  ],
  [
    'on its side, a cut-out left and three buttons right',
    { width: 740, height: 360, insets: { top: 24, right: 48, bottom: 0, left: 32 } },
    { width: 640, left: 52, bottom: 60 },
  ],
])('lays the banner and the content out inside the safe area: %s', async (_case, phone, banner) => {
  holdPhone(phone);
  const { insets } = phone;
  const { user } = startApp();
  const edges = bannerEdges(await findBanner(), phone.width);
  const box = hostParent(testing.screen.getByLabelText('Advertisement'))!;

  // As wide as the safe area less twice the sideways offset, 10 right of its centre and
  // 60 above its bottom edge.
  expect(edges.width).toBe(banner.width);
  expect(edges.left).toBe(banner.left);
  expect(edges.centre - (insets.left + (phone.width - insets.left - insets.right) / 2)).toBe(10);
  expect(box).toHaveStyle({ bottom: banner.bottom });

  const room = insets.bottom + 60 + sdk.sdkBanner.height;
  expect(await pagePaddings(user)).toEqual({
    list: { bottom: room, left: insets.left, right: insets.right },
    // The drawer lies against the left edge, away from the right inset.
    drawer: { bottom: room, left: insets.left, right: 0 },
    about: { bottom: room, left: 4 + insets.left, right: 4 + insets.right },
  });
});
