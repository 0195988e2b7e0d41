import { ThemeProvider } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, useCallback, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, Avatar, Divider, List, PaperProvider, Text, useTheme } from 'react-native-paper';

import { paperSettings } from '../papersettings';

import type { RootNavigation, RootStackParamList } from '../navigation';
import {
  type AdTargetingInfo,
  type BannerAd,
  getAdsClient,
  largestBannerHeight,
  type ShowOptions,
  smartBanner,
} from '../platform/ads';
import { debugLog } from '../platform/debuglog';
import { useDrawerFocus } from '../platform/drawerfocus';
import { useDrawerSwipe } from '../platform/drawerswipe';
import { listKeyboardProps, useListKeys } from '../platform/listkeyboard';
import { ShareFallbackHost, shareText } from '../platform/share';
import { PageStatusBar } from '../platform/statusbar';
import { useSystemBack } from '../platform/systemback';
import { useTextScale } from '../platform/textscale';
import { openUrl } from '../platform/urllauncher';
import { adAppId, adContentUrl, bannerAdUnitId, storeListingUrl } from '../settings';
import { type ShortcutEntry, shortcutAt, shortcutTable } from '../shortcuttable';
import { accentColor, fontSize, lightTheme, onAccentColor } from '../theme';
import { TopBar } from '../topbar';
import { openAboutPage } from './aboutpage';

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
  return (
    <FlatList
      ref={list}
      data={shortcutTable}
      keyExtractor={positionKey}
      renderItem={renderShortcutRow}
      ItemSeparatorComponent={ShortcutSeparator}
      role="list"
      // Rows wrap with the window width and the user's font size, so their heights are
      // measured rather than declared; a small window keeps start-up to the rows in view.
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={3}
      {...listKeyboardProps}
      testID="shortcut-list"
      style={styles.fill}
      contentContainerStyle={styles.clearOfBanner}
    />
  );
}

// Rows 13 and 15 are equal entries, so only the position tells rows apart.
const positionKey = (_entry: ShortcutEntry, position: number) => String(position);

const renderShortcutRow = ({ index }: ListRenderItemInfo<ShortcutEntry>) => (
  <ShortcutRow position={index} />
);

/** What a screen reader says for a row: number, key and use, as one phrase. */
export function shortcutRowLabel(position: number): string {
  const { key, use } = shortcutAt(position);
  return `${position + 1}. ${key.trim()}, ${use.trim()}`;
}

const rowCircleSize = 44;

function ShortcutRow({ position }: { position: number }) {
  const entry = shortcutAt(position);
  // The circle grows with the text it holds, so that "49" stays whole at large text sizes.
  const circleSize = rowCircleSize * Math.max(1, useTextScale());
  // Only some rows are in the page at a time, so each says where it stands in the whole.
  return (
    <View
      accessible
      role="listitem"
      aria-label={shortcutRowLabel(position)}
      aria-posinset={position + 1}
      aria-setsize={shortcutTable.length}
    >
      <List.Item
        testID={`shortcut-row-${position + 1}`}
        title={entry.key}
        description={entry.use}
        titleNumberOfLines={0}
        descriptionNumberOfLines={0}
        titleStyle={styles.rowKey}
        descriptionStyle={styles.rowUse}
        left={({ style }) => (
          <Avatar.Text
            size={circleSize}
            label={String(position + 1)}
            color={onAccentColor}
            labelStyle={styles.rowNumber}
            style={[style, styles.rowCircle]}
          />
        )}
      />
    </View>
  );
}

function ShortcutSeparator() {
  return <Divider testID="shortcut-separator" style={styles.separator} />;
}

type DrawerContentProps = {
  navigation: RootNavigation;
  onHome: () => void;
};

function HomeDrawerContent({ navigation, onHome }: DrawerContentProps) {
  return (
    <ScrollView>
      <View style={styles.drawerHeader}>
        <Text style={styles.drawerHeaderText}>{drawerTitle}</Text>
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
  rowCircle: {
    backgroundColor: accentColor,
  },
  // The list row's own sizes, which its theme-independent styles keep from growing on the web.
  rowKey: {
    fontSize: fontSize(16),
  },
  rowUse: {
    fontSize: fontSize(14),
  },
  rowNumber: {
    fontSize: fontSize(20),
    fontWeight: '700',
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
