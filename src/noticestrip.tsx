import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text, useTheme } from 'react-native-paper';

import { readableColumn, touchTarget } from './layout';
import { lightThemeInRem, paperSettings } from './theme';

type NoticeStripProps = {
  text: string;
  /** The label of the one action beside the text, if there is one. */
  action?: string;
  onAction?: () => void;
};

/** A line of news across the page, in the secondary container's colours, and its action. */
export function NoticeStrip({ text, action, onAction }: NoticeStripProps) {
  const { colors } = useTheme();
  return (
    <View
      testID="notice-strip"
      style={[styles.notice, { backgroundColor: colors.secondaryContainer }]}
    >
      <View style={styles.row}>
        <Text
          variant="bodyMedium"
          style={[
            styles.text,
            action === undefined && styles.textAlone,
            { color: colors.onSecondaryContainer },
          ]}
        >
          {text}
        </Text>
        {action === undefined ? null : (
          <Button
            mode="text"
            textColor={colors.onSecondaryContainer}
            onPress={onAction}
            contentStyle={styles.touchTarget}
          >
            {action}
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * The strip the web page shows below the app when the app's script has not started, in
 * the look of the home screen, which the page opens on. Rendered to markup at build time
 * (scripts/web/prerender.mjs), for a page whose script may never run: the page's own
 * loader answers its action, which needs a handler here only to be drawn enabled.
 */
export function StartNotice(props: Omit<NoticeStripProps, 'onAction'>) {
  return (
    <PaperProvider theme={lightThemeInRem} settings={paperSettings}>
      <NoticeStrip {...props} onAction={answeredByThePage} />
    </PaperProvider>
  );
}

const answeredByThePage = () => undefined;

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
  // As tall as a strip with its action, whose button is a touch target high.
  textAlone: {
    paddingVertical: 14,
  },
  touchTarget: {
    minHeight: touchTarget,
  },
});
