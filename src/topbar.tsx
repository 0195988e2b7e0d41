import { type ReactNode, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { CompactTopBarContext, topBarHeights } from './layout';
import { UpdateNotice } from './updatenotice';

type TopBarProps = {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
};

/**
 * A screen's top bar, which grows when a large text size wraps its title. The title is
 * a heading of its own: paper's string form is held to one line and cut off at large sizes.
 * Below it, the notice of a new version, when there is one.
 */
export function TopBar({ title, leading, trailing }: TopBarProps) {
  const compact = useContext(CompactTopBarContext);
  return (
    <>
      <Appbar.Header elevated style={[styles.growingBar, compact && styles.compactBar]}>
        {leading}
        <Appbar.Content
          title={
            <Text variant="titleLarge" role="heading">
              {title}
            </Text>
          }
        />
        {trailing}
      </Appbar.Header>
      <UpdateNotice />
    </>
  );
}

const styles = StyleSheet.create({
  growingBar: {
    height: 'auto',
    minHeight: topBarHeights.regular,
  },
  compactBar: {
    minHeight: topBarHeights.compact,
  },
});
