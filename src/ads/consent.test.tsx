// The phone's consent (consent.native.ts), driven through the phone build's client: the
// answer read before the first ad request, gathered again where a start could not, and
// the way back to the user's choices. Each test starts a fresh process (test/phoneads.tsx).
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import {
  findBanner,
  leaveForBackground,
  returnToForeground,
  sdk,
  startApp,
  strip,
  testing,
  useTestClock,
} from '../../test/phoneads';
import type * as FakeSdk from '../../test/googlemobileads';

// Both rows end in 'refused' by different routes. In the first the update answers and the form
// itself returns a refusal, so consent counts as gathered; in the second nothing is gathered and
// the stored answer decides.
it.each([
  [
    'consent is refused',
    () => sdk.AdsConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(sdk.consentRefused),
  ],
  [
    'consent cannot be gathered and none was stored',
    () => {
      // The rejection becomes `answered: false` inside requestInfoUpdate, so the form is skipped
      // and getConsentInfo, mocked on the next line, supplies the answer.
      sdk.AdsConsent.requestInfoUpdate.mockRejectedValue(new Error('offline'));
      sdk.AdsConsent.getConsentInfo.mockResolvedValue(sdk.consentRefused);
    },
  ],
])('requests no ad and starts no SDK when %s', async (_case, arrange) => {
  arrange();
  startApp();
  await testing.screen.findByText('Ctrl+N');
  // Lets pending promise callbacks run first; otherwise the checks for absence could pass merely
  // because consent had not been read yet.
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

describe('consent that cannot be gathered at start', () => {
  // Counts the updates that reached the SDK. An attempt that joins an update still in flight adds
  // nothing here.
  const gatherings = () => sdk.sdkCalls.filter((call) => call === 'requestInfoUpdate').length;

  it('is gathered again on the return to the foreground, and the ads start once it is', async () => {
    sdk.consentService.online = false;
    sdk.consentService.stored = sdk.consentUnknown;
    startApp();
    await testing.screen.findByText('Ctrl+N');
    await testing.act(() => Promise.resolve());
    await returnToForeground();

    // One at the start and one on the return, both offline. The stored answer does not allow ads,
    // so the asking goes on.
    expect(gatherings()).toBe(2);
    expect(testing.screen.queryByLabelText('Advertisement')).toBeNull();

    sdk.consentService.online = true;
    await returnToForeground();
    await findBanner();
    await returnToForeground();

    // The third update succeeded and stopped the retry clock, so the last return to the foreground
    // adds no fourth.
    expect(gatherings()).toBe(3);
    expect(sdk.sdkCalls.filter((call) => call === 'initialize')).toEqual(['initialize']);
    expect(testing.screen.getAllByLabelText('Advertisement')).toHaveLength(1);
  });

  describe('while the app stays in the foreground', () => {
    useTestClock();
    // The async callback makes act wait for promise callbacks too, so an attempt set off by a
    // timer has run its course before the next line counts it.
    const pass = (seconds: number) =>
      testing.act(async () => jest.advanceTimersByTime(seconds * 1000));

    it('is gathered again after a minute, then two more, never in the background, and no more once ads start', async () => {
      sdk.consentService.online = false;
      sdk.consentService.stored = sdk.consentUnknown;
      startApp();
      await testing.screen.findByText('Ctrl+N');
      // Moves no time, but lets the failed start settle, so that its first retry is scheduled
      // before the steps below are measured.
      await pass(0);
      const counts: number[] = [];
      // The steps land just before and right on each retry. At 59 s only the start has asked, at
      // 60 s the second update goes out; its failure sets a wait of 120 s, so 119 s later the
      // count is still 2 and one second more makes it 3.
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
      // The fourth update came from the return, not the clock; with ads allowed the clock is
      // stopped, and another hour adds none.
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

      // This retry comes from the clock, so readConsent runs with `showForm` false: the update is
      // answered, but nothing is gathered and ads stay refused. The clock is then given null as
      // its next time, which is why the following hour brings no third update.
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

    // Nothing was gathered here either, but startConsent sets up the retries only while ads are
    // not allowed, and the stored answer already allows them.
    expect(gatherings()).toBe(1);
  });
});

describe('the privacy options entry', () => {
  const privacyEntry = () => testing.screen.queryByRole('button', { name: 'Privacy options' });

  async function openDrawer() {
    const { user } = startApp();
    await testing.screen.findByText('Ctrl+N');
    // Lets the consent answer settle before the drawer opens, so a missing entry means it is not
    // required rather than not yet known.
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

    // The titles are collected in the order they are drawn, so the comparison checks the entry's
    // place after Share as well as its presence.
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
    // Set only after the app has read consent as REQUIRED, so the entry is there to press. The
    // form's answer then goes through keepConsent into the store that the entry follows.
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
    // showPrivacyOptions returns nothing to its caller, so a rejection it failed to catch would
    // show up only as this process event.
    process.on('unhandledRejection', escaped);
    sdk.consentService.regulated = true;
    sdk.consentService.privacyFormError = 'The form could not be shown.';
    const user = await openDrawer();

    await user.press(privacyEntry()!);
    // Node reports unhandled rejections once the microtasks have drained, so the test waits a full
    // turn before it takes the listener off.
    await new Promise((resolve) => setImmediate(resolve));

    process.off('unhandledRejection', escaped);
    expect(escaped).not.toHaveBeenCalled();
    expect(sdk.sdkCalls).toContain('showPrivacyOptionsForm');
    // A failed form never reaches keepConsent, so the earlier REQUIRED answer still stands.
    expect(privacyEntry()).toBeOnTheScreen();
    expect(testing.screen.getByText('Share')).toBeOnTheScreen();
  });
});

describe('a consent update that has no answer', () => {
  useTestClock();

  // The same span as `consentUpdateLimitMs`, written out here: the two must change together, or
  // the limit would not have passed when the tests look.
  const passLimit = () => testing.act(async () => jest.advanceTimersByTime(10_000));

  it.each([
    ['that allows ads, as one given earlier', true, (fake) => fake.consentGiven],
    ['of a first run in the EEA, the UK or Switzerland', false, (fake) => fake.consentUnknown],
  ] as [string, boolean, (fake: typeof FakeSdk) => AdsConsentInfo][])(
    'goes on after its limit with the stored answer %s: ads %p',
    async (_case, adsShown, stored) => {
      // The update never settles, so only the limit's timer can end the race in updateConsentInfo.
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
    // Keeps the promise's resolver, so the test can answer the update long after the app has given
    // up on it.
    sdk.AdsConsent.requestInfoUpdate.mockImplementation(
      () => new Promise((resolve) => (answerUpdate = resolve)),
    );
    sdk.consentService.stored = sdk.consentUnknown;
    startApp();
    await testing.screen.findByText('Ctrl+N');
    await passLimit();

    // The next attempt, on the way back to the foreground, waits on the one still out.
    await returnToForeground();
    // `updateInFlight` is cleared when the SDK's own promise settles, not when the limit passes,
    // so the second attempt gets the same promise.
    expect(sdk.AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    // The second attempt has a limit of its own. Once that has passed too, no attempt is waiting
    // and the late answer below goes unread; it only clears the way for a new update.
    await passLimit();
    await testing.act(async () => answerUpdate(sdk.consentRefused));

    expect(sdk.AdsConsent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
    expect(strip()).toBeNull();

    // Answered in time, the same update leads to the form, and the form's answer stands.
    sdk.AdsConsent.requestInfoUpdate.mockResolvedValue(sdk.consentRefused);
    // Update and stored answer both refuse, so the banner at the end can come only from the answer
    // the form gives.
    sdk.consentService.stored = sdk.consentRefused;
    await returnToForeground();
    expect(sdk.AdsConsent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
    await findBanner();
  });
});
