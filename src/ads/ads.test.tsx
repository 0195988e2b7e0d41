// The phone build's ads client (ads.native.tsx): what it asks the SDK and when, the
// consent it reads before the first ad request, and the width it asks a banner for. Each
// test starts a fresh process (test/phoneads.tsx).
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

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
import type * as FakeSdk from '../../test/googlemobileads';
import type * as Render from '../../test/render';
import { adContentUrl, bannerAdUnitId } from '../settings';
import { bannerAnswerLimitMs } from './bannerrequests';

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

it.each([
  [
    'consent is refused',
    () => sdk.AdsConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(sdk.consentRefused),
  ],
  [
    'consent cannot be gathered and none was stored',
    () => {
      sdk.AdsConsent.requestInfoUpdate.mockRejectedValue(new Error('offline'));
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
  expect(strip()).toBeNull();
});

it('falls back to the consent stored by an earlier run when it cannot be gathered', async () => {
  sdk.consentService.online = false;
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
    'requestInfoUpdate',
    'loadAndShowConsentFormIfRequired',
    'initialize',
  ]);
  expect(testing.screen.getAllByLabelText('Advertisement')).toHaveLength(1);
});

describe('an app root made again in the same process', () => {
  useTestClock();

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

describe('consent that cannot be gathered at start', () => {
  const gatherings = () => sdk.sdkCalls.filter((call) => call === 'requestInfoUpdate').length;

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

  describe('while the app stays in the foreground', () => {
    useTestClock();
    const pass = (seconds: number) =>
      testing.act(async () => jest.advanceTimersByTime(seconds * 1000));

    it('is gathered again after a minute, then two more, never in the background, and no more once ads start', async () => {
      sdk.consentService.online = false;
      sdk.consentService.stored = sdk.consentUnknown;
      startApp();
      await testing.screen.findByText('Ctrl+N');
      await pass(0);
      const counts: number[] = [];
      for (const seconds of [59, 1, 119, 1]) {
        await pass(seconds);
        counts.push(gatherings());
      }
      expect(counts).toEqual([1, 2, 2, 3]);

      await leaveForBackground();
      await pass(3600);
      expect(gatherings()).toBe(3);

      sdk.consentService.online = true;
      await returnToForeground();
      await findBanner();
      await pass(3600);
      expect(gatherings()).toBe(4);
    });

    // In the EEA, the UK or Switzerland, on a first run that started offline.
    it('opens no form on the clock once the network is back, and opens it on the return to the foreground', async () => {
      sdk.consentService.online = false;
      sdk.consentService.regulated = true;
      sdk.consentService.stored = sdk.consentUnknown;
      startApp();
      await testing.screen.findByText('Ctrl+N');
      await pass(0);
      sdk.consentService.online = true;

      await pass(60);
      await pass(3600);
      expect(gatherings()).toBe(2);
      expect(sdk.AdsConsent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
      expect(strip()).toBeNull();

      await leaveForBackground();
      await returnToForeground();
      expect(sdk.AdsConsent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
      await findBanner();
    });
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

describe('a consent update that has no answer', () => {
  useTestClock();

  const passLimit = () => testing.act(async () => jest.advanceTimersByTime(10_000));

  it.each([
    ['that allows ads, as one given earlier', true, (fake) => fake.consentGiven],
    ['of a first run in the EEA, the UK or Switzerland', false, (fake) => fake.consentUnknown],
  ] as [string, boolean, (fake: typeof FakeSdk) => AdsConsentInfo][])(
    'goes on after its limit with the stored answer %s: ads %p',
    async (_case, adsShown, stored) => {
      sdk.consentService.updateHangs = true;
      sdk.consentService.stored = stored(sdk);
      startApp();
      await testing.screen.findByText('Ctrl+N');
      expect(strip()).toBeNull();

      await passLimit();

      expect(testing.screen.queryByLabelText('Advertisement') !== null).toBe(adsShown);
      expect(strip() !== null).toBe(adsShown);
      expect(sdk.sdkCalls.includes('initialize')).toBe(adsShown);
      expect(sdk.sdkCalls).not.toContain('loadAndShowConsentFormIfRequired');
    },
  );

  it('shows no form when the abandoned update answers, and never runs two updates at once', async () => {
    let answerUpdate: (info: AdsConsentInfo) => void = () => undefined;
    sdk.AdsConsent.requestInfoUpdate.mockImplementation(
      () => new Promise((resolve) => (answerUpdate = resolve)),
    );
    sdk.consentService.stored = sdk.consentUnknown;
    startApp();
    await testing.screen.findByText('Ctrl+N');
    await passLimit();

    // The next attempt, on the way back to the foreground, waits on the one still out.
    await returnToForeground();
    expect(sdk.AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    await passLimit();
    await testing.act(async () => answerUpdate(sdk.consentRefused));

    expect(sdk.AdsConsent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
    expect(strip()).toBeNull();

    // Answered in time, the same update leads to the form, and the form's answer stands.
    sdk.AdsConsent.requestInfoUpdate.mockResolvedValue(sdk.consentRefused);
    sdk.consentService.stored = sdk.consentRefused;
    await returnToForeground();
    expect(sdk.AdsConsent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
    await findBanner();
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
    testing.act(() => jest.advanceTimersByTime(16));
  }
}

describe('the banner’s width as the window changes', () => {
  useTestClock();

  it('sends one request when the phone turns with a cut-out, once the new width has held', async () => {
    holdPhone(portrait);
    startApp();
    await findBanner();
    expect(bannerRequests()).toBe(1);

    turnPhone();
    expect(bannerRequests()).toBe(1);
    passSettling();

    expect(bannerRequests()).toBe(2);
    expect(bannerProps().width).toBe(915 - 32 - 48 - 20);
  });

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
      if (adOnScreen) {
        testing.act(() => sdk.emitBannerEvent('onAdLoaded'));
      }

      resizeWindow(widths);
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

    testing.act(() => sdk.emitBannerEvent('onAdLoaded'));
    testing.act(() => jest.advanceTimersByTime(120_000));
    expect([bannerProps().width, bannerRequests()]).toEqual([580, 1]);

    await returnToForeground();
    expect([bannerProps().width, bannerRequests()]).toEqual([480, 2]);
    expect(strip()).not.toBeNull();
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
    expect(testing.screen.getByLabelText('Advertisement')).toBe(banner);
    expect(bannerProps().width).toBe(580);

    resizeWindow([500]);
    expect(bannerProps().width).toBe(480);
  });
});
