// On Android the JavaScript runtime outlives its activity: a change of display size, bold
// text or language recreates the activity, and React Native unmounts the app's root and
// mounts a new one in the same process, sometimes before the old one has gone.
import { screen } from '@testing-library/react-native';

import {
  dragList,
  isDrawerOpen,
  type LayoutOrder,
  layOutList,
  renderApp,
  reportSafeArea,
  rowAtTop,
  scrollToRow,
  scrollWithoutTouch,
  startApp,
} from '../test/render';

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

  expect(rowAtTop()).toBe('row 40');
});

// Fabric reports the list's content size before any row's layout; the other order is
// the one the list's own scroll to its first row can take.
describe.each<LayoutOrder>(['content size first', 'rows first'])(
  'a list opened at row 30, its layout reported %s',
  (layoutOrder) => {
    it('shows the row at its top', async () => {
      const first = await startApp();
      await scrollToRow(first.user, 30);
      first.unmount();

      await startApp({ layoutOrder });

      expect(rowAtTop()).toBe('row 30');
      expect(screen.queryByTestId('shortcut-row-1')).toBeNull();
    });

    it('keeps the row at its top as it draws again before the first touch', async () => {
      const first = await startApp();
      await scrollToRow(first.user, 30);
      first.unmount();
      await startApp({ layoutOrder });

      // The camera's cut-out reported at the side, then gone: the list draws again each
      // time, and places the rows above anew from those it has measured since. (The last
      // inset a root had stays for the next, so one of the two is a change whatever ran
      // before.)
      for (const left of [32, 0]) {
        reportSafeArea({
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 24, right: 0, bottom: 0, left },
        });
        layOutList(layoutOrder);
        expect(rowAtTop()).toBe('row 30');
      }
    });

    it('moves on from the row at the first drag', async () => {
      const first = await startApp();
      await scrollToRow(first.user, 30);
      first.unmount();
      const { user } = await startApp({ layoutOrder });

      await dragList(user, 40);

      expect(rowAtTop()).toBe('row 30, 40 scrolled past');
    });

    it('keeps its place as a scroll without a touch brings rows to measure', async () => {
      const first = await startApp();
      await scrollToRow(first.user, 30);
      first.unmount();
      await startApp({ layoutOrder });

      // TalkBack's scroll, or a row given focus brought into view. The rows it brings are
      // measured, and the room the list reckons above them changes.
      scrollWithoutTouch(400);
      const shown = rowAtTop();
      layOutList(layoutOrder);

      expect(shown).not.toMatch(/^row 30\b/);
      expect(rowAtTop()).toBe(shown);
    });
  },
);
