// On Android the JavaScript runtime outlives its activity: a change of display size, bold
// text or language recreates the activity, and React Native unmounts the app's root and
// mounts a new one in the same process, sometimes before the old one has gone.
import { screen } from '@testing-library/react-native';

import { isDrawerOpen, renderApp, scrollToRow, startApp } from '../test/render';

type User = Awaited<ReturnType<typeof startApp>>['user'];

const aboutShown = () => screen.queryByRole('button', { name: 'Go Back' }) !== null;

const places: [string, (user: User) => Promise<unknown>, () => void][] = [
  [
    'on the About page',
    (user) => user.press(screen.getByRole('button', { name: 'About app' })),
    () => {
      expect(aboutShown()).toBe(true);
    },
  ],
  [
    'with the drawer open',
    (user) => user.press(screen.getByRole('button', { name: 'Open navigation menu' })),
    () => {
      expect(isDrawerOpen()).toBe(true);
      expect(aboutShown()).toBe(false);
    },
  ],
  [
    'at row 30',
    (user) => scrollToRow(user, 30),
    () => {
      // The list opens at the row, rather than making the rows above it first.
      expect(screen.getByTestId('shortcut-row-30')).toBeOnTheScreen();
      expect(screen.queryByTestId('shortcut-row-1')).toBeNull();
      expect(isDrawerOpen()).toBe(false);
    },
  ],
];

describe.each(places)('a root made again %s', (_place, goThere, expectThere) => {
  it('after the last one has gone is back there', async () => {
    const { user, unmount } = await startApp();
    await goThere(user);
    unmount();

    await startApp();

    expectThere();
  });

  it('before the last one has gone is back there, and stays once it goes', async () => {
    const { user, unmount } = await startApp();
    await goThere(user);

    await startApp();
    expectThere();
    unmount();

    expectThere();
  });
});

it('starts at the top when nothing was left open', async () => {
  const { unmount } = await startApp();
  unmount();
  renderApp();

  expect(await screen.findByTestId('shortcut-row-1')).toBeOnTheScreen();
  expect(aboutShown()).toBe(false);
  expect(isDrawerOpen()).toBe(false);
});

it('goes back from the About page it opened with to the list at the row left', async () => {
  const first = await startApp();
  await scrollToRow(first.user, 30);
  await first.user.press(screen.getByRole('button', { name: 'About app' }));
  first.unmount();

  const { user } = await startApp();
  await user.press(screen.getByRole('button', { name: 'Go Back' }));

  expect(aboutShown()).toBe(false);
  expect(screen.getByTestId('shortcut-row-30')).toBeVisible();
});

it('keeps the row scrolled to on a list that opened at a row left before', async () => {
  const first = await startApp();
  await scrollToRow(first.user, 30);
  first.unmount();
  const second = await startApp();
  await scrollToRow(second.user, 40);
  second.unmount();

  await startApp();

  expect(screen.getByTestId('shortcut-row-40')).toBeOnTheScreen();
  expect(screen.queryByTestId('shortcut-row-30')).toBeNull();
});
