import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showPrivacyOptions, usePrivacyOptionsRequired } from '../ads/ads';
import { openAboutPage, type RootNavigation } from '../navigation';
import { shareText } from '../platform/share';
import { linkTo } from '../platform/urllauncher';
import { storeListingUrl } from '../settings';
import { accentColor, drawerTitleColor, fontSize } from '../theme';

const drawerTitle = 'Brelvo Guide';
const shareMessage = `Hi, download this app from ${storeListingUrl}`;

// react-native-paper cuts a list item's title to one line; at large text sizes an entry
// is wider than the drawer ("Privacy options" at 200 %), so each wraps instead.
const wholeTitle = { titleNumberOfLines: 0 };

type DrawerContentProps = {
  navigation: RootNavigation;
  onHome: () => void;
};

/**
 * What the home screen's drawer holds: its header and four entries, and a fifth where
 * Google's consent rules ask for a way back to the user's consent choices.
 */
export function HomeDrawerContent({ navigation, onHome }: DrawerContentProps) {
  const privacyOptionsRequired = usePrivacyOptionsRequired();
  // The drawer lies against the left edge, so only a left inset reaches it, and the
  // bottom one where the banner's strip does not lie over the navigation bar.
  const { left, bottom } = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={{ paddingLeft: left, paddingBottom: bottom }}>
      <View style={styles.drawerHeader}>
        <Text style={styles.drawerHeaderText}>{drawerTitle}</Text>
      </View>
      <List.Item
        {...wholeTitle}
        title="Home"
        titleStyle={styles.entryTitle}
        role="button"
        left={(props) => <List.Icon {...props} icon="home" />}
        onPress={onHome}
      />
      <List.Item
        {...wholeTitle}
        title="About"
        titleStyle={styles.entryTitle}
        role="button"
        left={(props) => <List.Icon {...props} icon="information" />}
        onPress={() => openAboutPage(navigation)}
      />
      <List.Item
        {...wholeTitle}
        title="Rate"
        titleStyle={styles.entryTitle}
        {...linkTo(storeListingUrl, 'Rate')}
        left={(props) => <List.Icon {...props} icon="star" />}
      />
      <List.Item
        {...wholeTitle}
        title="Share"
        titleStyle={styles.entryTitle}
        role="button"
        left={(props) => <List.Icon {...props} icon="share" />}
        onPress={() => shareText(shareMessage)}
      />
      {privacyOptionsRequired ? (
        <List.Item
          {...wholeTitle}
          title="Privacy options"
          titleStyle={styles.entryTitle}
          role="button"
          left={(props) => <List.Icon {...props} icon="shield-account" />}
          onPress={showPrivacyOptions}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  drawerHeader: {
    minHeight: 160,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accentColor,
  },
  drawerHeaderText: {
    fontSize: fontSize(30),
    textAlign: 'center',
    color: drawerTitleColor,
  },
  // react-native-paper's list item writes its title at a fixed 16.
  entryTitle: {
    fontSize: fontSize(16),
  },
});
