import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Component, type ComponentType, Profiler, type ReactNode, StrictMode } from 'react';
import {
  AppState,
  BackHandler,
  DeviceEventEmitter,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
} from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyApp } from '../src/main';
import { shortcutTable } from '../src/shortcuttable';

export type AppOptions = {
  /** React's development checks, which mount every component twice. */
  strict?: boolean;
  /** Told of every commit that React makes of the app's tree. */
  onCommit?: () => void;
  /** The order in which the list's first layout is reported; the phone's by default. */
  layoutOrder?: LayoutOrder;
};

/** Renders the whole app as a user meets it, with a user-event session to drive it. */
export function renderApp({ strict = false, onCommit }: AppOptions = {}) {
  const user = userEvent.setup();
  const wrapper: ComponentType<{ children: ReactNode }> | undefined = strict
    ? StrictMode
    : undefined;
  const app = onCommit ? (
    <Profiler id="app" onRender={onCommit}>
      <MyApp />
    </Profiler>
  ) : (
    <MyApp />
  );
  return { user, ...render(app, { wrapper }) };
}

/** Renders a root component as the platform's start hands it over. */
export function renderRoot(Root: ComponentType) {
  return render(<Root />);
}

/**
 * Renders the app and waits until its home screen is made: known by its list, so that a
 * change of the title's text fails only the tests of the title. The list may lie beneath
 * a page or the drawer, where a root made again in the same process opens.
 */
export async function startApp(options: AppOptions = {}) {
  const view = renderApp(options);
  await screen.findByTestId('shortcut-list', { includeHiddenElements: true });
  layOutList(options.layoutOrder);
  return view;
}

// The phone's screen as the tests give it: a Pixel 7 upright, below its top bar.
const viewport = { width: 412, height: 800 };

/**
 * A row's height: a use that wraps at this width makes its row taller, as rows on the
 * phone vary with the text size and the width, so that where the list places a row it has
 * not measured (by the average of those it has) is not where the row turns out to lie.
 */
function rowHeight(position: number): number {
  return shortcutTable[position]!.use.trim().length > 32 ? 104 : 80;
}

type Frame = { x: number; y: number; width: number; height: number };

/** What the phone's scroll view holds of a list: its scroll offset and its laid-out rows. */
type ListState = {
  offset: number;
  contentHeight: number;
  frames: WeakMap<object, string>;
  rows: Map<number, Frame>;
  /** The rows' views as last laid out, in their order in the list's content. */
  mounted: { cell: object; frame: Frame }[];
};

const lists = new WeakMap<object, ListState>();
const stateOf = (scroller: object): ListState => {
  let state = lists.get(scroller);
  if (!state) {
    state = { offset: 0, contentHeight: 0, frames: new WeakMap(), rows: new Map(), mounted: [] };
    lists.set(scroller, state);
  }
  return state;
};

// React Native's Jest stand-in of ScrollView is a class, whose instances the list holds.
type Scroller = Component<ScrollViewProps>;
const ScrollerClass = ScrollView as unknown as {
  new (props: ScrollViewProps): Scroller;
  prototype: Scroller & { scrollTo: (options?: { y?: number } | number) => void };
};

// Scrolls that the app asks for, to be reported as the phone reports them: after the
// events already on their way.
const scrollsAsked: { scroller: Scroller; y: number }[] = [];

// Android's scroll view (ReactScrollView.scrollTo, on the platform's ScrollView) moves
// within its content at once and reports a scroll only where the offset changed.
ScrollerClass.prototype.scrollTo = function scrollTo(
  this: Scroller,
  options?: { y?: number } | number,
) {
  const y = typeof options === 'number' ? options : (options?.y ?? 0);
  scrollsAsked.push({ scroller: this, y });
};

function reportScroll(scroller: Scroller, y: number): boolean {
  const state = stateOf(scroller);
  const to = Math.max(0, Math.min(y, state.contentHeight - viewport.height));
  if (to === state.offset) {
    return false;
  }
  state.offset = to;
  act(() => {
    scroller.props.onScroll?.(scrollEvent(state));
  });
  return true;
}

const scrollEvent = (state: ListState) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: state.offset },
      contentSize: { width: viewport.width, height: state.contentHeight },
      layoutMeasurement: viewport,
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  }) as never;

export type LayoutOrder = 'content size first' | 'rows first';

function scrollerOf(list: ReactTestInstance): Scroller {
  let node: ReactTestInstance | null = list;
  while (node && !(node.instance instanceof ScrollerClass)) node = node.parent;
  return node!.instance as Scroller;
}

const hostOf = (node: ReactTestInstance): ReactTestInstance =>
  typeof node.type === 'string' ? node : hostOf(node.children[0] as ReactTestInstance);

/**
 * One layout pass of the shortcut list as Fabric reports it, each view only where its
 * frame changed (`BaseViewEventEmitter::onLayout`), in the order the shadow tree is laid
 * out: `YogaLayoutableShadowNode::layout` records a view among the affected nodes before
 * it lays out the view's children, and `LayoutEventEmitter` reports them in that order.
 * So the list's own size comes first, then its content container's, which ScrollView
 * hands on as `onContentSizeChange`, then the rows. Where the list placed no rows it has
 * a spacer of the height it estimates; each row takes `rowHeight`. Then the scroll view
 * keeps its first row in view where it was, as `maintainVisibleContentPosition` has it
 * (`MaintainVisibleScrollPositionHelper`: the first of the content's views that ends
 * below the offset before the views move, or the last, is kept in place after). Returns
 * whether anything was reported.
 */
function layOutOnce(list: ReactTestInstance, order: LayoutOrder): boolean {
  const scroller = scrollerOf(list);
  const state = stateOf(scroller);
  const anchor =
    state.mounted.find(({ frame }) => frame.y + frame.height > state.offset) ??
    state.mounted.at(-1);
  const content = hostOf(list.children[0] as ReactTestInstance);
  const cells: [ReactTestInstance, object, Frame][] = [];
  state.rows.clear();
  let y = 0;
  for (const child of content.children as ReactTestInstance[]) {
    const index = child.props.index as number | undefined;
    const host = hostOf(child);
    // The list's spacer below the rows made can come out negative while new rows are not
    // measured yet; Yoga lays no view out shorter than nothing.
    const height =
      index === undefined
        ? Math.max(0, (StyleSheet.flatten(host.props.style)?.height as number | undefined) ?? 0)
        : rowHeight(index);
    if (index !== undefined) {
      const frame = { x: 0, y, width: viewport.width, height };
      cells.push([host, child.instance as object, frame]);
      state.rows.set(index + 1, frame);
    }
    y += height;
  }
  const padding = StyleSheet.flatten(list.props.contentContainerStyle)?.paddingBottom;
  state.contentHeight = y + (typeof padding === 'number' ? padding : 0);

  let reported = false;
  const changed = (key: object, frame: Frame) => {
    const written = JSON.stringify(frame);
    if (state.frames.get(key) === written) {
      return false;
    }
    state.frames.set(key, written);
    reported = true;
    return true;
  };
  const listFrame = { x: 0, y: 0, ...viewport };
  const contentFrame = { x: 0, y: 0, width: viewport.width, height: state.contentHeight };
  const reportContent = () => {
    if (changed(content, contentFrame)) {
      fireEvent(list, 'contentSizeChange', contentFrame.width, contentFrame.height);
    }
  };
  const reportRows = () => {
    for (const [cell, key, frame] of cells) {
      if (changed(key, frame)) {
        fireEvent(cell, 'layout', { nativeEvent: { layout: frame } });
      }
    }
  };
  if (changed(scroller, listFrame)) {
    fireEvent(list, 'layout', { nativeEvent: { layout: listFrame } });
  }
  if (order === 'content size first') {
    reportContent();
    reportRows();
  } else {
    reportRows();
    reportContent();
  }
  state.mounted = cells.map(([, cell, frame]) => ({ cell, frame }));
  const anchorNow = state.mounted.find(({ cell }) => cell === anchor?.cell);
  if (list.props.maintainVisibleContentPosition && anchor && anchorNow) {
    reported =
      reportScroll(scroller, state.offset + anchorNow.frame.y - anchor.frame.y) || reported;
  }
  return reported;
}

/**
 * Lays the shortcut list out as the phone does after each change, until it stands still:
 * each pass reports the views whose frames changed, then the scrolls the app asked for
 * meanwhile. The test renderer lays nothing out, so without this the list would know
 * neither its size nor which rows are in view.
 */
export function layOutList(order: LayoutOrder = 'content size first'): void {
  const list = screen.getByTestId('shortcut-list', { includeHiddenElements: true });
  for (let pass = 0; pass < 20; pass += 1) {
    let moved = layOutOnce(list, order);
    for (const { scroller, y } of scrollsAsked.splice(0)) {
      moved = reportScroll(scroller, y) || moved;
    }
    if (!moved) {
      return;
    }
  }
  throw new Error('The list never stood still');
}

/** Drags the shortcut list by `by` in a short swipe that comes to rest there. */
export async function dragList(user: ReturnType<typeof userEvent.setup>, by: number) {
  const list = screen.getByTestId('shortcut-list');
  const state = stateOf(scrollerOf(list));
  state.offset = Math.max(0, Math.min(state.offset + by, state.contentHeight - viewport.height));
  await user.scrollTo(list, {
    y: state.offset,
    momentumY: state.offset,
    contentSize: { width: viewport.width, height: state.contentHeight },
    layoutMeasurement: viewport,
  });
  layOutList();
}

/**
 * Scrolls the shortcut list by `by` without a touch, as TalkBack's scroll actions do, or
 * the list bringing a focused row into view.
 */
export function scrollWithoutTouch(by: number): void {
  const list = screen.getByTestId('shortcut-list');
  const scroller = scrollerOf(list);
  reportScroll(scroller, stateOf(scroller).offset + by);
}

/**
 * What stands at the top of the shortcut list: "row 30" where row 30's top is at the
 * list's top, "row 30, 12 scrolled past" where part of it is above, or "nothing" where
 * no row is made there and the list shows blank.
 */
export function rowAtTop(): string {
  const list = screen.getByTestId('shortcut-list', { includeHiddenElements: true });
  const { offset, rows } = stateOf(scrollerOf(list));
  for (const [number, { y, height }] of rows) {
    if (y <= offset && offset < y + height) {
      return y === offset ? `row ${number}` : `row ${number}, ${offset - y} scrolled past`;
    }
  }
  return 'nothing';
}

/**
 * Scrolls the shortcut list as a user's drags would until row `number` (1-based) is made
 * and at the top, or in view at the end of the list, and returns it. Each drag goes as far as the rows made so far, the list
 * makes the rows it brings into view, and the phone lays them out; the last drag ends on
 * the row, in a fling that comes to rest there: the last step of a drag reports no scroll
 * of its own, the end of a fling does.
 */
export async function scrollToRow(user: ReturnType<typeof userEvent.setup>, number: number) {
  const list = screen.getByTestId('shortcut-list');
  const state = stateOf(scrollerOf(list));
  for (let step = 0; step < 20; step += 1) {
    layOutList();
    const row = state.rows.get(number);
    const atEnd =
      state.rows.has(shortcutTable.length) &&
      state.offset === state.contentHeight - viewport.height;
    if (row && (row.y === state.offset || (atEnd && row.y > state.offset))) {
      return screen.getByTestId(`shortcut-row-${number}`);
    }
    const made = [...state.rows.keys()];
    const y = row
      ? row.y
      : number < Math.min(...made)
        ? state.rows.get(Math.min(...made))!.y - viewport.height
        : state.rows.get(Math.max(...made))!.y;
    state.offset = Math.max(0, Math.min(y, state.contentHeight - viewport.height));
    await user.scrollTo(list, {
      y: state.offset,
      momentumY: state.offset,
      contentSize: { width: viewport.width, height: state.contentHeight },
      layoutMeasurement: viewport,
    });
  }
  throw new Error(`Row ${number} never came to the top`);
}

/**
 * Lays out the texts that the app measures (those with a layout listener) as Android
 * draws them: a line 1.17 times its font size tall, grown with the user's text size by
 * `drawnScale` unless the text keeps its size (`allowFontScaling={false}`). Android 14
 * and later grow text along a curve: 20 sp at a text size of 200 % is drawn 34 dp tall,
 * 1.7 times.
 */
export function layOutTexts(drawnScale: number): void {
  const measured = screen.root.findAll(
    (node) => (node.type as string) === 'Text' && typeof node.props.onLayout === 'function',
  );
  for (const text of measured) {
    const { fontSize = 14 } = StyleSheet.flatten(text.props.style) ?? {};
    const grown = text.props.allowFontScaling === false ? 1 : drawnScale;
    const height = fontSize * 1.17 * grown;
    fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: height, height } } });
  }
}

/** The list's cell that holds `row`: the view of the list's content that it lies in. */
export function cellOf(row: ReactTestInstance): ReactTestInstance {
  let cell = row.parent;
  while (cell && !cell.props.onLayout) cell = cell.parent;
  return cell!;
}

/** Presses Android's back button; resolves to whether the app left itself. */
export async function pressSystemBack(): Promise<boolean> {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  const left = exitApp.mock.calls.length > 0;
  exitApp.mockRestore();
  return left;
}

/** The drawer is open while its dimmed overlay is offered to the user. */
export function isDrawerOpen(): boolean {
  return screen.queryByLabelText('Close drawer') !== null;
}

/**
 * Reports a new state of the app to every AppState listener still subscribed, as Android
 * does, with `AppState.currentState` already changed, as React Native's AppState has it.
 */
async function reportAppState(state: 'active' | 'background'): Promise<void> {
  (AppState as { currentState: unknown }).currentState = state;
  const addListener = jest.mocked(AppState.addEventListener);
  await act(async () => {
    addListener.mock.calls.forEach(([type, listener], index) => {
      const subscription = addListener.mock.results[index]?.value as
        { remove: jest.Mock } | undefined;
      if (type === 'change' && !subscription?.remove.mock.calls.length) {
        listener(state);
      }
    });
  });
}

/** Brings the app back to the foreground. */
export const returnToForeground = () => reportAppState('active');

/** Sends the app to the background: the home button, or another app opened over it. */
export const leaveForBackground = () => reportAppState('background');

/**
 * The safe-area provider's native report of a new frame and new insets, which come in
 * one event, as a rotation or a resize sends them.
 */
export function reportSafeArea(metrics: Metrics): void {
  const [provider] = screen.UNSAFE_getAllByType('RNCSafeAreaProvider' as never);
  act(() => {
    fireEvent(provider!, 'insetsChange', { nativeEvent: metrics });
  });
}
