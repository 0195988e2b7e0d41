import { ThemeProvider } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  Component,
  type ComponentRef,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, PaperProvider, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdTargetingInfo, BannerAd } from '../ads/ads';
import { createHomeBanner, startHomeBanner } from '../ads/homebanner';
import { openAboutPage, type RootNavigation, type RootStackParamList } from '../navigation';
import { touchTarget } from '../layout';
import { keptPlace } from '../place';
import { useDrawerSwipe } from '../platform/gestures';
import { useDrawerFocus, useSystemBack } from '../platform/layers';
import { useDrawerMotion } from '../platform/motion';
import { PrintSheet } from '../platform/print';
import { ShareFallbackHost } from '../platform/share';
import { PageStatusBar } from '../platform/statusbar';
import { adContentUrl } from '../settings';
import { lightTheme, paperSettings } from '../theme';
import { TopBar } from '../topbar';
import { HomeDrawerContent } from './homedrawer';
import { PrintedList } from './printedlist';
import { ShortcutList } from './shortcutlist';

const homeTitle = 'Brelvo Shortcuts ';
const drawerName = 'Navigation menu';

type HomeProps = NativeStackScreenProps<RootStackParamList, 'Home'>;

/** The first page of the root stack; all its work is done by its state object. */
export function HomePage({ navigation }: HomeProps) {
  return <_HomePageState navigation={navigation} />;
}

type HomeStateProps = { navigation: RootNavigation };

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

  constructor(props: HomeStateProps) {
    super(props);
    this.homeBanner = createHomeBanner(_HomePageState.targetingInfo);
  }

  componentDidMount() {
    this.homeBanner.attach();
    startHomeBanner(this.homeBanner);
  }

  componentWillUnmount() {
    // The banner's record goes with this screen: the activity that Android recreates
    // brings a home screen, and a banner, of its own.
    this.homeBanner.detach();
  }

  render() {
    // The home screen keeps the light appearance of its own, while the root's pages are dark.
    return (
      <PaperProvider theme={lightTheme} settings={paperSettings}>
        <ThemeProvider value={lightTheme}>
          <HomeScaffold navigation={this.props.navigation} />
        </ThemeProvider>
      </PaperProvider>
    );
  }
}

function HomeScaffold({ navigation }: HomeStateProps) {
  // Open or closed as the last home screen of this run left it.
  const [drawerOpen, setDrawerOpen] = useState(() => keptPlace.drawerOpen);
  useEffect(() => {
    keptPlace.drawerOpen = drawerOpen;
  }, [drawerOpen]);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const drawer = useRef<ComponentRef<typeof View>>(null);
  const page = useRef<ComponentRef<typeof View>>(null);
  const swipe = useDrawerSwipe({
    open: drawerOpen,
    onOpen: openDrawer,
    onClose: closeDrawer,
    drawer,
  });
  useSystemBack(drawerOpen, closeDrawer, { closesOnEscape: true });
  const drawerFocusProps = useDrawerFocus({ open: drawerOpen, drawer, page, name: drawerName });
  const drawerMotion = useDrawerMotion();
  const { colors } = useTheme();
  // Rows keep clear of a cut-out or a navigation bar at the sides, and the last one of
  // the navigation bar below, where the banner's strip does not lie over it.
  const { left, right, bottom } = useSafeAreaInsets();
  const listContentStyle = useMemo(
    () => ({ paddingBottom: bottom, paddingLeft: left, paddingRight: right }),
    [bottom, left, right],
  );

  return (
    <View
      {...swipe.pageProps}
      style={[styles.fill, { backgroundColor: colors.background }, swipe.pageProps.style]}
    >
      <PageStatusBar icons="dark" />
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        swipeEnabled
        drawerStyle={[
          { backgroundColor: colors.surface },
          drawerMotion.drawer,
          // Last, so that while a finger drags the drawer, it follows the finger.
          swipe.drawerStyle,
        ]}
        overlayStyle={[drawerMotion.overlay, swipe.overlayStyle]}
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
          <ShortcutList contentContainerStyle={listContentStyle} />
        </View>
      </Drawer>
      <ShareFallbackHost />
      <PrintSheet>
        <PrintedList title={homeTitle} />
      </PrintSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  // No margin above or below, so that the bar's compact height holds it.
  touchTarget: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    marginVertical: 0,
  },
});
