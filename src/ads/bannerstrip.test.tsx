// The strip that holds the banner (bannerstrip.tsx), driven through the phone build's
// client: where the strip and the banner lie, how tall the strip is, and how the window
// is parted for it. Each test starts a fresh process (test/phoneads.tsx).
import type * as Testing from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  bannerProps,
  bannerRequests,
  findBanner,
  holdPhone,
  hostParent,
  type Insets,
  type Phone,
  portrait,
  sdk,
  startApp,
  strip,
  testing,
  useTestClock,
} from '../../test/phoneads';
import type * as Requests from './bannerrequests';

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
      const { bannerRecords } = jest.requireActual<typeof Requests>('./bannerrequests');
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
