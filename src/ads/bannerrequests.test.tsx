// The banners' request policy (bannerrequests.ts), driven through the phone build's
// client: what each banner's ad did, when a banner is asked again, and what is kept of
// it. Each test starts a fresh process (test/phoneads.tsx).
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import {
  adLines,
  bannerRequests,
  findBanner,
  leaveForBackground,
  network,
  passSettling,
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
import type * as Requests from './bannerrequests';
import { bannerAnswerLimitMs } from './bannerrequests';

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
        const { bannerRecords } = jest.requireActual<typeof Requests>('./bannerrequests');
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

    const { bannerRecords } = jest.requireActual<typeof Requests>('./bannerrequests');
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
