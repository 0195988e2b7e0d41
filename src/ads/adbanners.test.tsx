// The banner bookkeeping and the strip that holds the banner (adbanners.tsx), driven
// through the phone build's client: what each banner's ad did, when a banner is asked
// again, what is kept of it, and where the strip and the banner lie. Each test starts a
// fresh process (test/phoneads.tsx).
import type * as Testing from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  adLines,
  bannerProps,
  bannerRequests,
  findBanner,
  holdPhone,
  hostParent,
  leaveForBackground,
  network,
  type Insets,
  passSettling,
  type Phone,
  portrait,
  returnToForeground,
  sdk,
  startApp,
  strip,
  testing,
  turnPhone,
  useTestClock,
} from '../../test/phoneads';
import type * as FakeNetwork from '../../test/netinfo';
import type { BannerFailure as AdFailure } from '../../test/googlemobileads';
import type * as Banners from './adbanners';
import { bannerAnswerLimitMs } from './adbanners';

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

const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

it.each([320, 360, 392.72727, 411.42857, 412, 1280])(
  'keeps the banner and its offset inside a window %p wide',
  async (windowWidth) => {
    holdPhone({ width: windowWidth, height: 800, insets: noInsets });
    startApp();
    const edges = bannerEdges(await findBanner(), windowWidth);

    expect(edges.left).toBeGreaterThanOrEqual(0);
    expect(edges.right).toBeLessThanOrEqual(windowWidth);
    expect(edges.centre - windowWidth / 2).toBe(10);
    // No narrower than the offset needs: the room on both sides, less the rounding.
    expect(edges.width).toBeGreaterThan(windowWidth - 2 * 10 - 1);
  },
);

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

it('keeps the same banner on screen while the About page opens and closes', async () => {
  const { user } = startApp();
  const banner = await findBanner();

  await user.press(testing.screen.getByRole('button', { name: 'About app' }));
  await user.press(await testing.screen.findByText('Go Back'));
  await testing.screen.findByText('Ctrl+N');

  expect(testing.screen.getByLabelText('Advertisement')).toBe(banner);
  expect(sdk.sdkCalls.filter((call) => call === 'banner request')).toHaveLength(1);
});

describe('an app root made again in the same process', () => {
  useTestClock();

  it('draws one banner view, and asks once more, while a second root is mounted before the first goes', async () => {
    const first = startApp();
    await findBanner();

    startApp();
    await testing.waitFor(() => expect(bannerRequests()).toBe(2));
    await testing.act(() => Promise.resolve());
    expect(sdk.mountedBannerViews()).toBe(1);

    first.unmount();
    await testing.act(() => Promise.resolve());
    expect(sdk.mountedBannerViews()).toBe(1);
    expect(bannerRequests()).toBe(2);
    expect(testing.screen.getAllByLabelText('Advertisement')).toHaveLength(1);
  });
});

// The strip's height, as its style gives it.
function stripHeight(): number {
  const { StyleSheet } = jest.requireActual<typeof ReactNative>('react-native');
  return StyleSheet.flatten(strip()!.props.style).height as number;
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

/** The room kept clear between the pages and the banner's top edge. */
const gap = 16;

describe('the strip that holds the banner below the pages', () => {
  // Consent that is still read holds a timer of its own, which a clock of the test's ends.
  useTestClock();

  it.each([
    ['130', 130],
    ['50', 50],
  ])(
    'is as tall as the gap, the banner’s height reported as %s, 60 and the bottom inset, and the pages keep no room below',
    async (_case, height) => {
      holdPhone(portrait);
      sdk.sdkBanner.height = height;
      const { user } = startApp();
      await findBanner();
      await testing.act(() => Promise.resolve());

      expect(stripHeight()).toBe(gap + height + 60 + 24);
      const { list, drawer, about } = await pagePaddings(user);
      expect([list.bottom, drawer.bottom, about.bottom]).toEqual([0, 0, 0]);
    },
  );

  // The consent form's answer comes only once the user has dismissed it, and a stalled
  // update or form cannot be told from a slow one: an empty strip would have no end.
  it('stands nowhere while consent is still read, and the pages reach the window’s bottom', async () => {
    holdPhone(portrait);
    sdk.consentService.updateHangs = true;
    const { user } = startApp();
    await testing.screen.findByText('Ctrl+N');
    await testing.act(() => Promise.resolve());

    expect(strip()).toBeNull();
    const { list, drawer, about } = await pagePaddings(user);
    expect([list.bottom, drawer.bottom, about.bottom]).toEqual([24, 24, 24]);
  });

  it('follows a new height that the SDK reports with its ad', async () => {
    startApp();
    await findBanner();
    sdk.sdkBanner.height = 130;
    testing.act(() => sdk.emitBannerEvent('onAdLoaded'));

    expect(stripHeight()).toBe(gap + 130 + 60);
  });

  it('goes once the first load has failed, and the pages reach the window’s bottom', async () => {
    holdPhone(portrait);
    const { user } = startApp();
    await findBanner();

    testing.act(() => sdk.emitBannerEvent('onAdFailedToLoad'));

    expect(strip()).toBeNull();
    const { list, drawer, about } = await pagePaddings(user);
    expect([list.bottom, drawer.bottom, about.bottom]).toEqual([24, 24, 24]);
  });

  it('goes, and the pages stay, when the banner fails to draw', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    sdk.BannerAd.mockImplementation(() => {
      throw new Error("BannerAd: 'unitId' expected a valid string unit ID.");
    });
    startApp();
    await testing.waitFor(() => expect(sdk.BannerAd).toHaveBeenCalled());

    expect(strip()).toBeNull();
    expect(testing.screen.getByText('Ctrl+N')).toBeOnTheScreen();
  });
});

// Safe area: a portrait phone with a gesture bar; one on its side with the cut-out at
// the left and a three-button bar at the right, a window short enough that the offset
// below the banner and the gap above it give way to the list.
it.each<[string, Phone, { width: number; left: number; offset: number; gap: number }]>([
  ['portrait with a gesture bar', portrait, { width: 392, left: 20, offset: 60, gap: 16 }],
  [
    'on its side, a cut-out left and three buttons right',
    { width: 740, height: 360, insets: { top: 24, right: 48, bottom: 0, left: 32 } },
    { width: 640, left: 52, offset: 0, gap: 8 },
  ],
])('lays the banner and the content out inside the safe area: %s', async (_case, phone, banner) => {
  holdPhone(phone);
  const { insets } = phone;
  const { user } = startApp();
  const edges = bannerEdges(await findBanner(), phone.width);
  const box = hostParent(testing.screen.getByLabelText('Advertisement'))!;

  // As wide as the safe area less twice the sideways offset, 10 right of its centre and
  // its offset above its bottom edge, in a strip that runs beneath the navigation bar.
  expect(edges.width).toBe(banner.width);
  expect(edges.left).toBe(banner.left);
  expect(edges.centre - (insets.left + (phone.width - insets.left - insets.right) / 2)).toBe(10);
  expect(box).toHaveStyle({ bottom: insets.bottom + banner.offset });
  // The banner's top edge lies the gap below the strip's, where the pages end.
  expect(stripHeight() - (insets.bottom + banner.offset) - sdk.sdkBanner.height).toBe(banner.gap);

  expect(await pagePaddings(user)).toEqual({
    list: { bottom: 0, left: insets.left, right: insets.right },
    // The drawer lies against the left edge, away from the right inset.
    drawer: { bottom: 0, left: insets.left, right: 0 },
    about: { bottom: 0, left: 4 + insets.left, right: 4 + insets.right },
  });
});

// The top bar's least height, as its style gives it.
function topBarHeight(): number {
  const { StyleSheet } = jest.requireActual<typeof ReactNative>('react-native');
  let bar: ReactTestInstance | null = testing.screen.getByRole('heading');
  while (bar && StyleSheet.flatten(bar.props.style)?.minHeight === undefined) {
    bar = bar.parent;
  }
  return StyleSheet.flatten(bar!.props.style).minHeight as number;
}

describe('a short window', () => {
  const rowsHeight = 3 * 74;
  // The room between the top bar and the strip, at the default text size.
  const listRoom = ({ height, insets }: Phone) =>
    height - insets.top - topBarHeight() - stripHeight();

  it.each<[string, Phone, number, { bar: number; offset: number; gap: number }]>([
    ['a phone upright', portrait, 62, { bar: 64, offset: 60, gap: 16 }],
    [
      'a phone on its side with a gesture bar, 412 tall',
      { width: 915, height: 412, insets: { top: 24, right: 0, bottom: 20, left: 0 } },
      62,
      { bar: 64, offset: 4, gap: 16 },
    ],
    [
      'a split screen beside the spreadsheet, 400 tall',
      { width: 800, height: 400, insets: { top: 24, right: 0, bottom: 0, left: 0 } },
      62,
      { bar: 64, offset: 12, gap: 16 },
    ],
    [
      'a small phone on its side with three buttons at its side, 360 tall',
      { width: 740, height: 360, insets: { top: 24, right: 48, bottom: 0, left: 0 } },
      50,
      { bar: 48, offset: 0, gap: 16 },
    ],
  ])(
    'keeps three rows between the top bar and the strip: %s',
    async (_case, phone, bannerHeight, drawn) => {
      holdPhone(phone);
      sdk.sdkBanner.height = bannerHeight;
      startApp();
      const box = hostParent(await findBanner())!;

      expect(listRoom(phone)).toBeGreaterThanOrEqual(rowsHeight);
      expect(topBarHeight()).toBe(drawn.bar);
      expect(box).toHaveStyle({ bottom: phone.insets.bottom + drawn.offset });
      expect(stripHeight() - phone.insets.bottom - drawn.offset - bannerHeight).toBe(drawn.gap);
      // Shown with the offsets it was given: only the drawing scales.
      const { bannerRecords } = jest.requireActual<typeof Banners>('./adbanners');
      expect(bannerRecords()[0]!.placement).toEqual({
        anchorType: 'bottom',
        anchorOffset: 60,
        horizontalCenterOffset: 10,
      });
    },
  );

  it('keeps the gap at 8 at least where three rows cannot fit', async () => {
    const phone = { width: 740, height: 360, insets: { top: 24, right: 0, bottom: 24, left: 0 } };
    holdPhone(phone);
    startApp();
    await findBanner();

    expect(topBarHeight()).toBe(48);
    expect(stripHeight() - phone.insets.bottom - sdk.sdkBanner.height).toBe(8);
    expect(listRoom(phone)).toBeLessThan(rowsHeight);
  });

  it('draws the top bar as before once no ad is to be had', async () => {
    holdPhone({ width: 740, height: 360, insets: { top: 24, right: 0, bottom: 0, left: 0 } });
    startApp();
    await findBanner();
    expect(topBarHeight()).toBe(48);

    testing.act(() => sdk.emitBannerEvent('onAdFailedToLoad'));

    expect(strip()).toBeNull();
    expect(topBarHeight()).toBe(64);
  });
});

describe('a banner that has never had an ad', () => {
  type Step = 'failure' | 'ad' | number;
  const requestsAgain = () => bannerRequests() - 1;
  const pass = (seconds: number) => testing.act(() => jest.advanceTimersByTime(seconds * 1000));

  useTestClock();

  // A number is the seconds the app spends in the background before it comes back to
  // the foreground. Asked again, the banner has its strip back until it fails once more.
  it.each<[string, number, boolean, Step[]]>([
    ['30 s after its failure', 0, false, ['failure', 30]],
    ['61 s after its failure', 1, true, ['failure', 61]],
    ['119 s after a second failure', 1, false, ['failure', 61, 'failure', 119]],
    ['121 s after a second failure', 2, true, ['failure', 61, 'failure', 121]],
    ['61 s after its failure and a minute later', 1, true, ['failure', 61, 60]],
    ['an hour after an ad came and a refresh failed', 0, true, ['ad', 'failure', 3600]],
  ])(
    'on the return to the foreground %s is asked again %p times, and never in the background',
    async (_case, times, stripBack, steps) => {
      startApp();
      await findBanner();
      for (const step of steps) {
        if (typeof step === 'number') {
          await leaveForBackground();
          const before = bannerRequests();
          pass(step);
          expect(bannerRequests()).toBe(before);
          await returnToForeground();
        } else {
          testing.act(() => sdk.emitBannerEvent(step === 'ad' ? 'onAdLoaded' : 'onAdFailedToLoad'));
        }
      }

      expect(requestsAgain()).toBe(times);
      expect(strip() !== null).toBe(stripBack);
      // Every event still has its one line.
      expect(adLines().filter((line) => line.endsWith('failedToLoad'))).toHaveLength(
        steps.filter((step) => step === 'failure').length,
      );
    },
  );

  // A user who stays in the app after a failure (no fill, or a start offline) gets an ad
  // once one can be had, without leaving the app.
  it('is asked again while the app stays in the foreground, after a minute, then two, then four', async () => {
    startApp();
    await findBanner();
    const askedAfter: number[] = [];
    for (const wait of [60, 120, 240]) {
      testing.act(() => sdk.emitBannerEvent('onAdFailedToLoad'));
      const before = bannerRequests();
      pass(wait - 1);
      expect(bannerRequests()).toBe(before);
      expect(strip()).toBeNull();
      pass(1);
      askedAfter.push(bannerRequests() - before);
      expect(strip()).not.toBeNull();
    }

    expect(askedAfter).toEqual([1, 1, 1]);
  });

  it('keeps one request out at a time: none while the one asked again runs', async () => {
    startApp();
    await findBanner();
    testing.act(() => sdk.emitBannerEvent('onAdFailedToLoad'));
    pass(60);
    expect(requestsAgain()).toBe(1);

    // Its answer is still to come: neither the clock nor a return asks beside it.
    pass(30);
    await leaveForBackground();
    await returnToForeground();
    pass(30);

    expect(requestsAgain()).toBe(1);
  });
});

// The SDK reports the reason `network-error` at once for a request with no network to
// go out on: asked again on the clock offline, the strip would open and close each time.
describe('a banner whose request failed for want of a network', () => {
  const requestsAgain = () => bannerRequests() - 1;
  const pass = (seconds: number) => testing.act(() => jest.advanceTimersByTime(seconds * 1000));
  // The phone's answer about its network arrives as a promise.
  const settle = () => testing.act(() => new Promise((resolve) => setImmediate(resolve)));

  // The addresses the app's JavaScript fetches, as React Native's fetch is set up at start.
  let fetched: unknown[];

  async function failOn(phoneNetwork: FakeNetwork.PhoneNetwork, failure: AdFailure) {
    startApp();
    await findBanner();
    fetched = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((address) => {
      fetched.push(address);
      return new Promise(() => undefined);
    });
    network.setNetwork(phoneNetwork);
    testing.act(() => sdk.emitBannerEvent('onAdFailedToLoad', failure));
    await settle();
  }

  useTestClock();

  it.each<[string, number, FakeNetwork.PhoneNetwork, AdFailure]>([
    ['offline, for want of a network', 0, 'none', 'network-error'],
    ['on a Wi-Fi with no way out, for want of a network', 0, 'linkOnly', 'network-error'],
    ['connected, for want of a network', 1, 'online', 'network-error'],
    ['connected, with no fill', 1, 'online', 'no-fill'],
    ['offline, with no fill', 1, 'none', 'no-fill'],
  ])(
    'failed %s, is asked again on the clock a minute later %p times',
    async (_case, times, phoneNetwork, failure) => {
      await failOn(phoneNetwork, failure);
      pass(59);
      expect(requestsAgain()).toBe(0);
      pass(1);

      expect(requestsAgain()).toBe(times);
      expect(strip() !== null).toBe(times > 0);
    },
  );

  it('stays without a strip while the phone is offline, and is asked once it is connected again', async () => {
    await failOn('none', 'network-error');
    for (let hour = 0; hour < 3; hour += 1) {
      pass(3600);
      expect(requestsAgain()).toBe(0);
      expect(strip()).toBeNull();
    }
    testing.act(() => network.changeNetwork('linkOnly'));
    await settle();
    expect(requestsAgain()).toBe(0);

    testing.act(() => network.changeNetwork('online'));
    await settle();

    expect(requestsAgain()).toBe(1);
    expect(strip()).not.toBeNull();
    expect(adLines()).toEqual(['BannerAd event is failedToLoad']);
    // The library's own reachability check, a request to an address of its own, stays off.
    expect(fetched).toEqual([]);
  });

  // The networks the phone passes through while the app is away.
  it.each<[string, number, FakeNetwork.PhoneNetwork[]]>([
    ['connected again while the app was away', 1, ['online']],
    ['connected and offline again while the app was away', 0, ['online', 'none']],
    ['still offline', 0, []],
  ])(
    'is asked on the return to the foreground %s %p times, and never in the background',
    async (_case, times, networks) => {
      await failOn('none', 'network-error');
      await leaveForBackground();
      for (const next of networks) {
        testing.act(() => network.changeNetwork(next));
        await settle();
      }
      pass(30);
      expect(requestsAgain()).toBe(0);

      await returnToForeground();
      await settle();

      expect(requestsAgain()).toBe(times);
      expect(strip() !== null).toBe(times > 0);
    },
  );
});

describe('a first request made ready while the app is in the background', () => {
  useTestClock();

  // Consent read at start can answer after the user has left: the strip and its banner
  // view are made there, and the renderer sends the view's request on the return.
  it('is marked on the return, its answer limit running from then', async () => {
    let answerUpdate: (info: AdsConsentInfo) => void = () => undefined;
    sdk.AdsConsent.requestInfoUpdate.mockImplementation(
      () => new Promise((resolve) => (answerUpdate = resolve)),
    );
    startApp();
    await testing.screen.findByText('Ctrl+N');
    await leaveForBackground();

    await testing.act(async () => answerUpdate(sdk.consentNotRequired));
    await testing.waitFor(() => expect(strip()).not.toBeNull());
    testing.act(() => jest.advanceTimersByTime(120_000));
    expect(bannerRequests()).toBe(0);

    await returnToForeground();
    expect(bannerRequests()).toBe(1);
    expect(strip()).not.toBeNull();
    testing.act(() => jest.advanceTimersByTime(bannerAnswerLimitMs - 1));
    expect(strip()).not.toBeNull();
    testing.act(() => jest.advanceTimersByTime(1));
    expect(strip()).toBeNull();
  });
});

// The banner's request through its life, on a clock the test moves: each case brings the
// banner to a state, then sends one event, and reads what a user and the log would see.
describe('the banner as its requests are answered, fail, reload or go unanswered', () => {
  type Event = 'ad' | 'failure' | 'turn' | 'limit' | 'foreground' | 'unmount';
  const states: Record<string, Event[]> = {
    'in flight': [],
    'on screen': ['ad'],
    'reloading after a turn': ['ad', 'turn'],
    failed: ['failure'],
    'timed out': ['limit'],
  };
  const requests = () => sdk.sdkCalls.filter((call) => call === 'banner request').length;
  const shownAd = () => testing.screen.queryByLabelText('Advertisement') !== null;

  useTestClock();

  async function send(event: Event, view: ReturnType<typeof startApp>) {
    const { act } = testing;
    if (event === 'ad' || event === 'failure') {
      act(() => sdk.emitBannerEvent(event === 'ad' ? 'onAdLoaded' : 'onAdFailedToLoad'));
    } else if (event === 'turn') {
      turnPhone();
      passSettling();
    } else if (event === 'limit') {
      act(() => jest.advanceTimersByTime(90_000));
    } else if (event === 'foreground') {
      act(() => jest.advanceTimersByTime(61_000));
      await returnToForeground();
    } else {
      view.unmount();
    }
  }

  // Whether a strip and a banner view are there, whether a return to the foreground a
  // minute later asks again, and the log lines of the event.
  it.each<[string, Event, boolean, boolean, boolean, string[]]>([
    ['in flight', 'ad', true, true, false, ['loaded']],
    ['in flight', 'failure', false, false, true, ['failedToLoad']],
    ['in flight', 'turn', true, true, false, []],
    ['in flight', 'limit', false, false, true, []],
    ['in flight', 'unmount', false, false, false, []],
    ['on screen', 'ad', true, true, false, ['loaded']],
    ['on screen', 'failure', true, true, false, ['failedToLoad']],
    ['on screen', 'limit', true, true, false, []],
    ['on screen', 'foreground', true, true, false, []],
    ['reloading after a turn', 'ad', true, true, false, ['loaded']],
    ['reloading after a turn', 'failure', false, false, true, ['failedToLoad']],
    ['reloading after a turn', 'limit', false, false, true, []],
    ['failed', 'foreground', true, true, false, []],
    ['failed', 'ad', false, false, true, []],
    ['timed out', 'ad', false, false, true, []],
    ['timed out', 'failure', false, false, true, []],
    ['timed out', 'foreground', true, true, false, []],
    ['timed out', 'unmount', false, false, false, []],
  ])(
    'a banner %s, then %s: strip %p, view %p, asked again a minute later %p, lines %j',
    async (state, event, stripShown, viewMounted, retryDue, lines) => {
      const view = startApp();
      await findBanner();
      for (const step of states[state]!) {
        await send(step, view);
      }
      const linesBefore = adLines().length;

      await send(event, view);

      if (event === 'unmount') {
        // The screen has gone, and its banner's record with it: nothing is left to time.
        const { bannerRecords } = jest.requireActual<typeof Banners>('./adbanners');
        expect(bannerRecords()).toEqual([]);
        await send('limit', view);
      } else {
        expect(strip() !== null).toBe(stripShown);
        expect(shownAd()).toBe(viewMounted);
      }
      expect(adLines().slice(linesBefore)).toEqual(
        lines.map((name) => `BannerAd event is ${name}`),
      );
      const before = requests();
      await send('foreground', view);
      expect(requests() > before).toBe(retryDue);
    },
  );

  it('counts a request without an answer as a failure when it waits for the next', async () => {
    const view = startApp();
    await findBanner();
    await send('limit', view);
    await send('foreground', view);
    await send('limit', view);

    // A second failure in a row: a minute is not enough, two are.
    await send('foreground', view);
    expect(strip()).toBeNull();
    await send('foreground', view);
    expect(strip()).not.toBeNull();
  });
});

describe('what the app keeps of its banners', () => {
  useTestClock();

  it('keeps one record when the home screen is made again five times', async () => {
    for (let time = 0; time < 5; time += 1) {
      const view = startApp();
      await findBanner();
      if (time < 4) {
        view.unmount();
      }
    }

    const { bannerRecords } = jest.requireActual<typeof Banners>('./adbanners');
    expect(bannerRecords()).toHaveLength(1);
    expect(testing.screen.getAllByLabelText('Advertisement')).toHaveLength(1);
  });

  it('draws nothing again when a refresh brings an ad of the same height', async () => {
    const commits = jest.fn();
    startApp({ onCommit: commits });
    await findBanner();
    testing.act(() => sdk.emitBannerEvent('onAdLoaded'));
    commits.mockClear();

    testing.act(() => sdk.emitBannerEvent('onAdLoaded'));
    testing.act(() => sdk.emitBannerEvent('onAdImpression'));

    expect(commits).not.toHaveBeenCalled();
    expect(adLines().slice(-2)).toEqual([
      'BannerAd event is loaded',
      'BannerAd event is impression',
    ]);
  });
});
