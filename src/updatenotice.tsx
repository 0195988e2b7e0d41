import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { readableColumn, touchTarget } from './layout';
import {
  newVersionNotices,
  reloadToNewVersion,
  useNewVersionReady,
} from './platform/serviceworker';

export const newVersionText = 'A new version is ready.';

/**
 * Tells the user, below the top bar of the page in view, that a newer build is ready,
 * and reloads on their word. The status region is there before the news, so that screen
 * readers announce the text when it arrives; only the page in view holds one.
 */
export function UpdateNotice() {
  const inView = useIsFocused();
  return newVersionNotices && inView ? <UpdateStatus /> : null;
}

function UpdateStatus() {
  const ready = useNewVersionReady();
  const { colors } = useTheme();
  return (
    <View role="status" aria-live="polite">
      {ready ? (
        <View style={[styles.notice, { backgroundColor: colors.secondaryContainer }]}>
          <View style={styles.row}>
            <Text
              variant="bodyMedium"
              style={[styles.text, { color: colors.onSecondaryContainer }]}
            >
              {newVersionText}
            </Text>
            <Button
              mode="text"
              textColor={colors.onSecondaryContainer}
              onPress={reloadToNewVersion}
              contentStyle={styles.touchTarget}
            >
              Reload
            </Button>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    paddingHorizontal: 16,
  },
  row: {
    ...readableColumn,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: {
    flexShrink: 1,
    flexGrow: 1,
  },
  touchTarget: {
    minHeight: touchTarget,
  },
});
