import { screen, waitFor } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { isDrawerOpen, pressSystemBack, renderApp, startApp } from '../test/render';
import { faultMessage } from './errorboundary';

// Settings named in `unreadable` throw when read, as a fault deep inside a page would.
jest.mock('./settings', () => {
  const actual = jest.requireActual<Record<string, unknown>>('./settings');
  const unreadable = new Set<string>();
  return new Proxy(actual, {
    get(target, name: string) {
      if (name === 'unreadable') {
        return unreadable;
      }
      if (unreadable.has(name)) {
        throw new Error(`${name} cannot be read`);
      }
      return target[name];
    },
  });
});

const unreadable = jest.requireMock<{ unreadable: Set<string> }>('./settings').unreadable;

const fakeBanner = jest.mocked(BannerAd).getMockImplementation()!;
let log: jest.SpyInstance;
let reported: jest.SpyInstance;

beforeEach(() => {
  unreadable.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React's own report of the faults it hands to a boundary.
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.mocked(BannerAd).mockImplementation(fakeBanner);
  log.mockRestore();
  reported.mockRestore();
});

const notice = () => screen.queryByText(faultMessage);

it('keeps the list, the drawer and About working when the ads library throws as it renders', async () => {
  jest.mocked(BannerAd).mockImplementation(() => {
    throw new Error("BannerAd: 'requestOptions.keywords' expected an array containing strings");
  });
  const { user } = await startApp();
  await waitFor(() => expect(BannerAd).toHaveBeenCalled());

  expect(screen.getByText('Ctrl+N')).toBeVisible();
  await user.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  expect(isDrawerOpen()).toBe(true);
  await user.press(screen.getByText('Home', { exact: true }));
  expect(isDrawerOpen()).toBe(false);
  await user.press(screen.getByRole('button', { name: 'About app' }));
  await user.press(await screen.findByRole('button', { name: 'Go Back' }));
  expect(await screen.findByText('Ctrl+N')).toBeVisible();

  expect(notice()).toBeNull();
  expect(log.mock.calls).toEqual([]);
});

it('says plainly that something went wrong when the home screen fails as it starts', async () => {
  unreadable.add('adAppId');
  renderApp();

  expect(await screen.findByText(faultMessage)).toBeVisible();
  expect(screen.queryByText('Ctrl+N')).toBeNull();
});

it('keeps the home screen beneath an About page that fails, and back returns to it', async () => {
  const { user } = await startApp();
  unreadable.add('developerName');

  await user.press(screen.getByRole('button', { name: 'About app' }));
  expect(await screen.findByText(faultMessage)).toBeVisible();

  expect(await pressSystemBack()).toBe(false);
  await waitFor(() => expect(notice()).toBeNull());
  expect(screen.getByText('Ctrl+N')).toBeVisible();
});
