import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentRef, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Appbar, Button, Card, PaperProvider, Text } from 'react-native-paper';

import { readableColumn, touchTarget } from '../layout';
import type { RootStackParamList } from '../navigation';
import { usePageFocus, useSystemBack } from '../platform/layers';
import { PrintSheet } from '../platform/print';
import { PageStatusBar } from '../platform/statusbar';
import { contactEmail, developerName } from '../settings';
import { accentColor, fontSize, lightTheme, onAccentColor, paperSettings } from '../theme';
import { TopBar } from '../topbar';

const aboutTitle = 'About app';
const aboutDescription =
  'This is the app where you can find the shortcuts keys for using it with Microsoft Excel!';

type AboutProps = NativeStackScreenProps<RootStackParamList, 'About'>;

export function AboutPage({ navigation }: AboutProps) {
  const goBack = () => navigation.goBack();
  useSystemBack(true, goBack, { closesOnEscape: true });
  const page = useRef<ComponentRef<typeof View>>(null);
  usePageFocus(page);
  // Clear of a cut-out or a navigation bar at the sides, and below, where the banner's
  // strip does not lie over the navigation bar.
  const { left, right, bottom } = useSafeAreaInsets();
  const edges = {
    paddingLeft: styles.content.paddingHorizontal + left,
    paddingRight: styles.content.paddingHorizontal + right,
    paddingBottom: bottom,
  };

  return (
    <View ref={page} style={styles.page}>
      <PageStatusBar icons="light" />
      <TopBar
        title={aboutTitle}
        leading={
          <Appbar.BackAction
            accessibilityLabel="Back"
            onPress={goBack}
            style={[styles.touchTarget, styles.barAction]}
          />
        }
      />
      {/* Still at the usual text sizes; at the largest it keeps Go Back within reach. */}
      {/* The page scrolls from anywhere in a wide window, its content kept to the column. */}
      <ScrollView contentContainerStyle={[styles.content, edges]}>
        <View style={styles.column}>
          <AboutCards />
          <Button
            mode="contained"
            buttonColor={accentColor}
            textColor={onAccentColor}
            style={styles.button}
            contentStyle={styles.touchTarget}
            onPress={goBack}
          >
            Go Back
          </Button>
        </View>
      </ScrollView>
      {/* Paper is light: the same cards, in the light appearance, under the page's title. */}
      <PrintSheet>
        <PaperProvider theme={lightTheme} settings={paperSettings}>
          <View style={styles.column}>
            <Text variant="titleLarge" role="heading" style={styles.printedTitle}>
              {aboutTitle}
            </Text>
            <AboutCards />
          </View>
        </PaperProvider>
      </PrintSheet>
    </View>
  );
}

function AboutCards() {
  return (
    <>
      <Card style={styles.card}>
        <Text style={styles.cardText}>{aboutDescription}</Text>
      </Card>
      <Card style={styles.card}>
        <Text style={styles.cardText}>{`Developed by:${developerName}`}</Text>
      </Card>
      <Card style={styles.card}>
        <Text style={styles.cardText}>{`Email:${contactEmail}`}</Text>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  content: {
    paddingHorizontal: 4,
  },
  column: {
    ...readableColumn,
    alignItems: 'center',
  },
  // As wide as its text, but never wider than the window, so that a long address
  // breaks inside its card rather than running off the screen at large text sizes.
  card: {
    marginVertical: 4,
    maxWidth: '100%',
  },
  cardText: {
    fontSize: fontSize(17),
    padding: 8,
  },
  touchTarget: {
    minWidth: touchTarget,
    minHeight: touchTarget,
  },
  // No margin above or below, so that the bar's compact height holds it.
  barAction: {
    marginVertical: 0,
  },
  button: {
    margin: 4,
  },
  printedTitle: {
    marginBottom: 8,
  },
});
