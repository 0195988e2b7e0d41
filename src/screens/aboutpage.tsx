import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Text } from 'react-native-paper';

import type { RootNavigation, RootStackParamList } from '../navigation';
import { useSystemBack } from '../platform/systemback';
import { contactEmail, developerName } from '../settings';
import { accentColor, onAccentColor } from '../theme';

export const aboutTitle = 'About app';
export const aboutDescription =
  'This is the app where you can find the shortcuts keys for using it with Microsoft Excel!';

/** Pushes a new About page onto the stack that `navigation` belongs to. */
export function openAboutPage(navigation: RootNavigation): void {
  navigation.push('About');
}

type AboutProps = NativeStackScreenProps<RootStackParamList, 'About'>;

export function AboutPage({ navigation }: AboutProps) {
  const goBack = () => navigation.goBack();
  useSystemBack(true, goBack);

  return (
    <View style={styles.page}>
      <Appbar.Header elevated>
        <Appbar.BackAction accessibilityLabel="Back" onPress={goBack} />
        <Appbar.Content title={aboutTitle} />
      </Appbar.Header>
      <View style={styles.column}>
        <Card style={styles.card}>
          <Text style={styles.cardText}>{aboutDescription}</Text>
        </Card>
        <Card style={styles.card}>
          <Text style={styles.cardText}>{`Developed by:${developerName}`}</Text>
        </Card>
        <Card style={styles.card}>
          <Text style={styles.cardText}>{`Email:${contactEmail}`}</Text>
        </Card>
        <Button
          mode="contained"
          buttonColor={accentColor}
          textColor={onAccentColor}
          style={styles.button}
          onPress={goBack}
        >
          Go Back
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  column: {
    alignItems: 'center',
  },
  card: {
    margin: 4,
  },
  cardText: {
    fontSize: 17,
    padding: 8,
  },
  button: {
    margin: 4,
  },
});
