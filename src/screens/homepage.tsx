import { ThemeProvider } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import {
  Appbar,
  Divider,
  List,
  PaperProvider,
  Text as PaperText,
  useTheme,
} from 'react-native-paper';

import { openAboutPage, type RootNavigation, type RootStackParamList } from '../navigation';
import {
  type AdTargetingInfo,
  type BannerAd,
  getAdsClient,
  largestBannerHeight,
  type ShowOptions,
  smartBanner,
} from '../ads/ads';
import { debugLog } from '../debuglog';
import { useDrawerSwipe } from '../platform/gestures';
import { useDrawerFocus, useSystemBack } from '../platform/layers';
import { listProps, useListKeys } from '../platform/list';
import { ShareFallbackHost, shareText } from '../platform/share';
import { PageStatusBar } from '../statusbar';
import { ownFontScale, useTextScale } from '../platform/textscale';
import { openUrl } from '../platform/urllauncher';
import { adAppId, adContentUrl, bannerAdUnitId, storeListingUrl } from '../settings';
import { type ShortcutEntry, shortcutAt, shortcutTable } from '../shortcuttable';
import { accentColor, fontSize, lightTheme, onAccentColor, paperSettings } from '../theme';
import { TopBar } from '../topbar';

const homeTitle = 'Brelvo Shortcuts ';
const drawerTitle = 'Brelvo Guide';
const shareMessage = `Hi, download this app from ${storeListingUrl}`;

type HomeProps = NativeStackScreenProps<RootStackParamList, 'Home'>;

/** The first page of the root stack; all its work is done by its state object. */
export function HomePage({ navigation }: HomeProps) {
  return <_HomePageState navigation={navigation} />;
}

type HomeStateProps = { navigation: RootNavigation };

const homeBannerPlacement: ShowOptions = {
  anchorType: 'bottom',
  anchorOffset: 60,
  horizontalCenterOffset: 10,
};

class _HomePageState extends Component<HomeStateProps> {
  private static sharedTargetingInfo: AdTargetingInfo | undefined;

  /** Made on first use and shared by every home state object. */
  static get targetingInfo(): AdTargetingInfo {
    _HomePageState.sharedTargetingInfo ??= {
      keywords: ['excel', 'apps', 'games'],
      contentUrl: adContentUrl,
      childDirected: false,
      testDevices: [],
    };
    return _HomePageState.sharedTargetingInfo;
  }

  readonly homeBanner: BannerAd;
  private bannerStarted = false;

  constructor(props: HomeStateProps) {
    super(props);
    this.homeBanner = getAdsClient().createBanner({
      adUnitId: bannerAdUnitId,
      size: smartBanner,
      targetingInfo: _HomePageState.targetingInfo,
      listener: (event) => debugLog(`BannerAd event is ${event}`),
    });
  }

  componentDidMount() {
    this.homeBanner.attach();
    // Development StrictMode mounts twice; the client starts and the banner loads and shows once.
    if (this.bannerStarted) {
      return;
    }
    this.bannerStarted = true;
    // Issued and left: the client answers later, and nothing here reads the answers.
    const ads = getAdsClient();
    void ads.initialize({ appId: adAppId, analyticsEnabled: false });
    void this.homeBanner.load();
    void this.homeBanner.show(homeBannerPlacement);
  }

  componentWillUnmount() {
    // Nothing is released: the banner is only no longer drawn once this screen has gone.
    this.homeBanner.detach();
  }

  render() {
    // The home screen keeps the light appearance of its own, while the root's pages are dark.
    return (
      <PaperProvider theme={lightTheme} settings={paperSettings}>
        <ThemeProvider value={lightTheme}>
          <HomeScaffold navigation={this.props.navigation} />
          <ShareFallbackHost />
        </ThemeProvider>
      </PaperProvider>
    );
  }
}

function HomeScaffold({ navigation }: HomeStateProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const swipe = useDrawerSwipe({
    open: drawerOpen,
    onOpen: openDrawer,
    onClose: closeDrawer,
  });
  useSystemBack(drawerOpen, closeDrawer, { closesOnEscape: true });
  const drawer = useRef<View>(null);
  const page = useRef<View>(null);
  const drawerFocusProps = useDrawerFocus({ open: drawerOpen, drawer, page });
  const { colors } = useTheme();

  return (
    <View {...swipe} style={[styles.fill, { backgroundColor: colors.background }, swipe.style]}>
      <PageStatusBar icons="dark" />
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        swipeEnabled
        drawerStyle={{ backgroundColor: colors.surface }}
        renderDrawerContent={() => (
          <View ref={drawer} style={styles.fill} {...drawerFocusProps}>
            <HomeDrawerContent navigation={navigation} onHome={closeDrawer} />
          </View>
        )}
      >
        <View ref={page} style={styles.fill}>
          <TopBar
            title={homeTitle}
            leading={
              <Appbar.Action
                icon="menu"
                accessibilityLabel="Open navigation menu"
                onPress={openDrawer}
                style={styles.touchTarget}
              />
            }
            trailing={
              <Appbar.Action
                icon="information-outline"
                size={26}
                accessibilityLabel="About app"
                onPress={() => openAboutPage(navigation)}
                style={styles.touchTarget}
              />
            }
          />
          <ShortcutList />
        </View>
      </Drawer>
    </View>
  );
}

function ShortcutList() {
  const list = useRef<FlatList<ShortcutEntry>>(null);
  useListKeys(list);
  // Read once for the whole list rather than by every row as it is made.
  const sizes = useRowSizes(useTextScale());
  const renderRow = useCallback(
    ({ index }: ListRenderItemInfo<ShortcutEntry>) => (
      <ShortcutRow position={index} sizes={sizes} />
    ),
    [sizes],
  );
  return (
    <FlatList
      ref={list}
      data={shortcutTable}
      keyExtractor={positionKey}
      renderItem={renderRow}
      ItemSeparatorComponent={ShortcutSeparator}
      role="list"
      // Rows wrap with the window width and the user's font size, so their heights are
      // measured rather than declared; a small window keeps start-up to the rows in view.
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={3}
      {...listProps}
      testID="shortcut-list"
      style={styles.fill}
      contentContainerStyle={styles.clearOfBanner}
    />
  );
}

// Rows 13 and 15 are equal entries, so only the position tells rows apart.
const positionKey = (_entry: ShortcutEntry, position: number) => String(position);

/** What a screen reader says for a row: number, key and use, as one phrase. */
export function shortcutRowLabel(position: number): string {
  const { key, use } = shortcutAt(position);
  return `${position + 1}. ${key.trim()}, ${use.trim()}`;
}

const rowCircleSize = 44;

type RowSizes = { circle: ViewStyle; number: TextStyle };

function useRowSizes(textScale: number): RowSizes {
  return useMemo(() => {
    // The circle grows with the text it holds, so that "49" stays whole at large text sizes.
    const size = rowCircleSize * Math.max(1, textScale);
    return {
      circle: { width: size, height: size, borderRadius: size / 2 },
      // The number's line is as tall as the circle; Android scales line heights with the
      // text itself, so there it is given unscaled.
      number: { lineHeight: (size * ownFontScale) / textScale },
    };
  }, [textScale]);
}

/**
 * A list row of Material's measures drawn with plain views: react-native-paper's list
 * item and avatar cost each row a ripple, theme lookups and a window subscription,
 * which showed as dropped frames while rows are made during a scroll on a slow phone.
 * Memoised, since the list draws every row of its window again for each batch it adds.
 */
const ShortcutRow = memo(function ShortcutRow({
  position,
  sizes,
}: {
  position: number;
  sizes: RowSizes;
}) {
  const entry = shortcutAt(position);
  // As Material's list row does, the circle moves to the top once the use text wraps
  // (Android reports the lines; the web reports none and keeps it centred).
  const [wrapped, setWrapped] = useState(false);
  // Only some rows are in the page at a time, so each says where it stands in the whole.
  return (
    <View
      accessible
      role="listitem"
      aria-label={shortcutRowLabel(position)}
      aria-posinset={position + 1}
      aria-setsize={shortcutTable.length}
    >
      <View testID={`shortcut-row-${position + 1}`} style={styles.row}>
        <View style={[styles.rowCircle, sizes.circle, wrapped && styles.rowCircleTop]}>
          <Text numberOfLines={1} style={[styles.rowNumber, sizes.number]}>
            {position + 1}
          </Text>
        </View>
        <View style={styles.rowTexts}>
          <Text selectable={false} style={styles.rowKey}>
            {entry.key}
          </Text>
          <Text
            selectable={false}
            style={styles.rowUse}
            onTextLayout={(event) => setWrapped(event.nativeEvent.lines.length >= 2)}
          >
            {entry.use}
          </Text>
        </View>
      </View>
    </View>
  );
});

const ShortcutSeparator = memo(function ShortcutSeparator() {
  return <Divider testID="shortcut-separator" style={styles.separator} />;
});

type DrawerContentProps = {
  navigation: RootNavigation;
  onHome: () => void;
};

function HomeDrawerContent({ navigation, onHome }: DrawerContentProps) {
  return (
    <ScrollView>
      <View style={styles.drawerHeader}>
        <PaperText style={styles.drawerHeaderText}>{drawerTitle}</PaperText>
      </View>
      <List.Item
        title="Home"
        role="button"
        left={(props) => <List.Icon {...props} icon="home" />}
        onPress={onHome}
      />
      <List.Item
        title="About"
        role="button"
        left={(props) => <List.Icon {...props} icon="information" />}
        onPress={() => openAboutPage(navigation)}
      />
      <List.Item
        title="Rate"
        role="link"
        left={(props) => <List.Icon {...props} icon="star" />}
        onPress={() => openUrl(storeListingUrl)}
      />
      <List.Item
        title="Share"
        role="button"
        left={(props) => <List.Icon {...props} icon="share" />}
        onPress={() => shareText(shareMessage)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  // react-native-paper's list item: its paddings, and its text in the theme's body font.
  row: {
    flexDirection: 'row',
    paddingVertical: 14,
    paddingRight: 24,
  },
  rowCircle: {
    marginLeft: 16,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accentColor,
  },
  rowCircleTop: {
    alignSelf: 'flex-start',
  },
  rowTexts: {
    paddingLeft: 16,
    flexShrink: 1,
    flexGrow: 1,
    justifyContent: 'center',
  },
  rowKey: {
    ...lightTheme.fonts.default,
    fontSize: fontSize(16),
    color: lightTheme.colors.onSurface,
  },
  rowUse: {
    ...lightTheme.fonts.default,
    fontSize: fontSize(14),
    color: lightTheme.colors.onSurfaceVariant,
  },
  rowNumber: {
    ...lightTheme.fonts.default,
    fontSize: fontSize(20),
    fontWeight: '700',
    textAlign: 'center',
    color: onAccentColor,
  },
  // Material's smallest touch target; the bar's icon buttons are 40 by default.
  touchTarget: {
    width: 48,
    height: 48,
    borderRadius: 24,
  },
  separator: {
    height: 2,
  },
  // The banner covers the list without taking room from it; the end of the list scrolls
  // clear of it, banner and offset above the window's bottom edge.
  clearOfBanner: {
    paddingBottom: homeBannerPlacement.anchorOffset + largestBannerHeight,
  },
  drawerHeader: {
    minHeight: 160,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accentColor,
  },
  drawerHeaderText: {
    fontSize: fontSize(30),
    textAlign: 'center',
    color: 'rgba(0, 0, 0, 0.54)',
  },
});
