import { screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import type { AdEvent, BannerOptions } from '../ads/ads';
import { adAppId, adContentUrl, bannerAdUnitId } from '../settings';

// A fake ads client behind the screens' interface, recording every request in order.
jest.mock('../ads/ads', () => {
  const requests: unknown[][] = [];
  const client = {
    initialize: (options: unknown) => {
      requests.push(['initialize', options]);
      return Promise.resolve(true);
    },
    createBanner: (options: unknown) => {
      requests.push(['createBanner', options]);
      return {
        load: () => {
          requests.push(['load']);
          return Promise.resolve(true);
        },
        show: (placement: unknown) => {
          requests.push(['show', placement]);
          return Promise.resolve(true);
        },
        attach: () => requests.push(['attach']),
        detach: () => requests.push(['detach']),
      };
    },
  };
  return {
    ...jest.requireActual('../ads/adtypes'),
    requests,
    getAdsClient: () => client,
    AdsLayout: ({ children }: { children: unknown }) => children,
    largestBannerHeight: 50,
    usePrivacyOptionsRequired: () => false,
    showPrivacyOptions: () => undefined,
  };
});

const { requests } = jest.requireMock<{ requests: unknown[][] }>('../ads/ads');

const requestNames = () => requests.map(([name]) => name);

const madeBanner = () =>
  requests.findLast(([name]) => name === 'createBanner')![1] as BannerOptions;

beforeEach(() => {
  requests.length = 0;
});

it('makes the home banner, then initialises the client, loads the banner and shows it', () => {
  renderApp();

  expect(requests).toEqual([
    [
      'createBanner',
      {
        adUnitId: bannerAdUnitId,
        size: { width: 0, height: 0 },
        targetingInfo: {
          keywords: ['excel', 'apps', 'games'],
          contentUrl: adContentUrl,
          childDirected: false,
          testDevices: [],
        },
        listener: expect.any(Function),
      },
    ],
    ['attach'],
    ['initialize', { appId: adAppId, analyticsEnabled: false }],
    ['load'],
    ['show', { anchorType: 'bottom', anchorOffset: 60, horizontalCenterOffset: 10 }],
  ]);
});

it('only detaches the banner of a home screen that has gone', () => {
  renderApp().unmount();

  expect(requestNames()).toEqual([
    'createBanner',
    'attach',
    'initialize',
    'load',
    'show',
    'detach',
  ]);
});

it('shares one targeting record between home screens', () => {
  renderApp().unmount();
  const first = madeBanner().targetingInfo;
  renderApp();

  expect(madeBanner().targetingInfo).toBe(first);
});

it.each<[AdEvent, string]>([
  ['loaded', 'BannerAd event is loaded'],
  ['failedToLoad', 'BannerAd event is failedToLoad'],
  ['clicked', 'BannerAd event is clicked'],
  ['impression', 'BannerAd event is impression'],
  ['opened', 'BannerAd event is opened'],
  ['leftApplication', 'BannerAd event is leftApplication'],
  ['closed', 'BannerAd event is closed'],
])('writes one debug-log line for the %s event', (event, line) => {
  renderApp();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  madeBanner().listener(event);

  expect(log.mock.calls).toEqual([[line]]);
  log.mockRestore();
});

it('starts the ads once when development checks mount the home screen twice', () => {
  renderApp({ strict: true });

  const starts = ['initialize', 'load', 'show'];
  expect(requestNames().filter((name) => starts.includes(name as string))).toEqual(starts);
  // The banner stays drawn for the screen that development checks mounted again.
  expect(requestNames().at(-1)).toBe('attach');
});

it('leaves the banner alone while the About page opens and closes', async () => {
  const { user } = renderApp();
  requests.length = 0;

  await user.press(screen.getByRole('button', { name: 'About app' }));
  await user.press(await screen.findByText('Go Back'));
  await screen.findByText('Ctrl+N');

  expect(requests).toEqual([]);
});
