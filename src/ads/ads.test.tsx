// The phone build's ads client (ads.native.tsx): what it asks the SDK and when, and the
// width it asks a banner for. Each test starts a fresh process (test/phoneads.tsx).

import {
  adLines,
  bannerProps,
  bannerRequests,
  findBanner,
  holdPhone,
  leaveForBackground,
  hostParent,
  passSettling,
  portrait,
  returnToForeground,
  sdk,
  startApp,
  strip,
  testing,
  turnPhone,
  useTestClock,
} from '../../test/phoneads';
import type * as Render from '../../test/render';
import { adContentUrl, bannerAdUnitId } from '../settings';
import { bannerAnswerLimitMs } from './bannerrequests';

// The order follows from how the client is built: createBanner applies the request configuration
// before the client is initialised, startConsent is handed startSdk to run, and the banner view
// mounts only once ads are allowed. The whole list is compared, so a repeated or extra SDK call
// fails as well as a misplaced one.
it('configures requests, gathers consent and initialises before the first ad request', async () => {
  startApp();
  await findBanner();

  expect(sdk.sdkCalls).toEqual([
    'setRequestConfiguration',
    'requestInfoUpdate',
    'loadAndShowConsentFormIfRequired',
    'initialize',
    'banner request',
  ]);
});

// Android's module reads `tagForChildDirectedTreatment` only when no
// `ageRestrictedTreatment` is given; with none of either it leaves the tag unspecified.
it('tells the SDK the app is not child-directed and marks no test device', async () => {
  startApp();
  await findBanner();

  // A strict comparison also rejects a key that is present but undefined, which toEqual would let
  // through. The single entry shows that the configuration was sent once.
  expect(sdk.nativeRequestConfigurations).toStrictEqual([
    { tagForChildDirectedTreatment: false, testDeviceIdentifiers: [] },
  ]);
});

it('requests an anchored adaptive banner for the unit with the keywords and content address', async () => {
  startApp();
  const banner = await findBanner();

  // Only the named props are compared, though the keywords must match in full and in order. The
  // width has its own tests below.
  expect(bannerProps()).toMatchObject({
    unitId: bannerAdUnitId,
    size: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
    requestOptions: { keywords: ['excel', 'apps', 'games'], contentUrl: adContentUrl },
  });
  expect(hostParent(banner)).toHaveStyle({ bottom: 60 });
});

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

it('keeps a failing initialise to itself', async () => {
  const escaped = jest.fn();
  process.on('unhandledRejection', escaped);
  // Set before startApp, because the app calls initialise while it starts and startSdk keeps that
  // first promise for the rest of the process.
  sdk.default().initialize.mockRejectedValue(new Error('no network'));
  startApp();

  await findBanner();
  // Node reports an unhandled rejection after the pending promise callbacks have run, so one turn
  // of the event loop must pass before the listener can be judged. startSdk turns the rejection
  // into false, which is why none is expected.
  await new Promise((resolve) => setImmediate(resolve));

  process.off('unhandledRejection', escaped);
  expect(escaped).not.toHaveBeenCalled();
});

it('initialises once and draws one banner when development checks mount everything twice', async () => {
  // The repeated mount effects call into the client again. The module-level promises and the
  // remembered configuration key turn those repeats into no-ops.
  startApp({ strict: true });
  await findBanner();

  // The fake banner's own request runs in an effect, which these checks repeat; the
  // real one is made with its native view, which they do not.
  expect(sdk.sdkCalls.filter((call) => call !== 'banner request')).toEqual([
    'setRequestConfiguration',
    'requestInfoUpdate',
    'loadAndShowConsentFormIfRequired',
    'initialize',
  ]);
  expect(testing.screen.getAllByLabelText('Advertisement')).toHaveLength(1);
});

describe('an app root made again in the same process', () => {
  useTestClock();

  // Unmounting clears React state but not module state, so the second root gets the promise the
  // first one started.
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

  // By the second mount rootsMade is above zero, so that root begins with no asked width and sends
  // nothing until its slot has held for bannerWidthSettleMs. It therefore adds one request, at
  // 815.
  it('asks for its first ad at the window’s width now, not the width the process started with', async () => {
    holdPhone(portrait);
    const first = startApp();
    await findBanner();
    turnPhone();
    passSettling();
    first.unmount();

    startApp();
    await findBanner();

    expect(bannerProps().width).toBe(915 - 32 - 48 - 20);
    // One at start, one after the turn, one for the new root.
    expect(bannerRequests()).toBe(3);
  });

  // A new display size changes the window's width in dp; the new root learns of it only
  // from its own provider's first report, just after it has mounted.
  it('asks once, at the width the new root reports, after a change of display size', async () => {
    holdPhone(portrait);
    const first = startApp();
    await findBanner();
    first.unmount();

    startApp();
    // SdkBanner draws nothing while its asked width is null, so the new root is awaited by its
    // page text. The report that follows then restarts the settling timer, and the old width is
    // never asked for.
    await testing.screen.findByText('Ctrl+N');
    jest.requireActual<typeof Render>('../../test/render').reportSafeArea({
      frame: { x: 0, y: 0, width: 360, height: 800 },
      insets: portrait.insets,
    });
    await findBanner();
    passSettling();

    expect(bannerProps().width).toBe(360 - 20);
    expect(bannerRequests()).toBe(2);
  });
});

/** A window resized by hand to each width in turn, a frame apart. */
function resizeWindow(widths: number[]) {
  const { reportSafeArea } = jest.requireActual<typeof Render>('../../test/render');
  for (const width of widths) {
    reportSafeArea({
      frame: { x: 0, y: 0, width, height: 800 },
      insets: { top: 24, right: 0, bottom: 0, left: 0 },
    });
    // A frame is far shorter than bannerWidthSettleMs, so each new width cancels the timer of the
    // one before and only the last can settle.
    testing.act(() => jest.advanceTimersByTime(16));
  }
}

describe('the banner’s width as the window changes', () => {
  useTestClock();

  it('sends one request when the phone turns with a cut-out, once the new width has held', async () => {
    holdPhone(portrait);
    startApp();
    await findBanner();
    // The process's first root asks at once, with no settling, which gives the baseline of one.
    expect(bannerRequests()).toBe(1);

    turnPhone();
    expect(bannerRequests()).toBe(1);
    passSettling();

    expect(bannerRequests()).toBe(2);
    expect(bannerProps().width).toBe(915 - 32 - 48 - 20);
  });

  // Both ends are included: 610 to 900 by 10 gives 290 / 10 + 1 = 30 widths, and 590 to 300 counts
  // down through 30. The span must be a multiple of the step, or the last width is missed.
  const range = (from: number, to: number, step: number) =>
    Array.from(
      { length: Math.abs(to - from) / step + 1 },
      (_, i) => from + Math.sign(to - from) * i * step,
    );

  // The slot's width is the window's less twice the banner's sideways offset.
  it.each<[string, number, number, boolean, number[]]>([
    ['widened with an ad on screen', 1, 2, true, range(610, 900, 10)],
    ['widened while the first request is out', 1, 2, false, range(610, 900, 10)],
    ['narrowed with an ad on screen', 2, 3, true, range(590, 300, 10)],
    ['narrowed while the first request is out', 1, 2, false, range(590, 300, 10)],
  ])(
    'a window %s, a frame a step, has asked %p times when it stops, and %p once it has held',
    async (_case, whileMoving, afterwards, adOnScreen, widths) => {
      holdPhone({ width: 600, height: 800, insets: { top: 24, right: 0, bottom: 0, left: 0 } });
      startApp();
      await findBanner();
      // Loading is what makes a narrowing urgent. From 600 the banner asks for 580; the step to
      // 590 leaves a slot of 570, so 570 is asked for at once. That request ends the shown state,
      // so the later steps wait, and 280 follows after settling: three requests in all.
      if (adOnScreen) {
        testing.act(() => sdk.emitBannerEvent('onAdLoaded'));
      }

      resizeWindow(widths);
      // Read before passSettling, which lets the last width's request go out.
      const askedWhileMoving = bannerRequests();
      passSettling();

      expect([askedWhileMoving, bannerRequests()]).toEqual([whileMoving, afterwards]);
      expect(bannerProps().width).toBe(widths.at(-1)! - 20);
    },
  );

  // The library's onHostPause does nothing, so a load in flight ends in the background.
  it('takes a narrowing that falls due in the background on the return, its answer limit running from then', async () => {
    holdPhone({ width: 600, height: 800, insets: { top: 24, right: 0, bottom: 0, left: 0 } });
    startApp();
    await findBanner();
    resizeWindow([500]);
    await leaveForBackground();

    // The ad now counts as shown at 580 over a slot of 480, which in the foreground would be
    // narrowed at once.
    testing.act(() => sdk.emitBannerEvent('onAdLoaded'));
    testing.act(() => jest.advanceTimersByTime(120_000));
    expect([bannerProps().width, bannerRequests()]).toEqual([580, 1]);

    await returnToForeground();
    expect([bannerProps().width, bannerRequests()]).toEqual([480, 2]);
    expect(strip()).not.toBeNull();
    // The request made on the return is left unanswered. Stopping one millisecond short and then
    // stepping over the limit pins both its length and its starting point.
    testing.act(() => jest.advanceTimersByTime(bannerAnswerLimitMs - 1));
    expect(strip()).not.toBeNull();
    testing.act(() => jest.advanceTimersByTime(1));
    expect(strip()).toBeNull();
  });

  it('keeps the ad on screen while a wider window settles, and never one wider than a narrower slot', async () => {
    holdPhone({ width: 600, height: 800, insets: { top: 24, right: 0, bottom: 0, left: 0 } });
    startApp();
    const banner = await findBanner();
    testing.act(() => sdk.emitBannerEvent('onAdLoaded'));

    resizeWindow([700, 800]);
    // Compares the same host element, so a remounted view would fail even at an unchanged width.
    expect(testing.screen.getByLabelText('Advertisement')).toBe(banner);
    expect(bannerProps().width).toBe(580);

    // The slot falls to 480, below the 580 still asked for, so the change is taken during render,
    // without waiting for the timer.
    resizeWindow([500]);
    expect(bannerProps().width).toBe(480);
  });
});
