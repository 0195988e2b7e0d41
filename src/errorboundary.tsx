import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { darkTheme, fontSize } from './theme';

export const faultMessage = 'Something went wrong. Please restart the app.';

type Props = {
  /** What stands in for the part that failed; the notice unless told otherwise. */
  fallback?: ReactNode;
  /** Told once the part has failed, for a parent that lays out around it. */
  onFault?: () => void;
  children: ReactNode;
};

/**
 * Keeps a fault in one part of the app to that part: it draws `fallback` in the
 * failed part's place, and everything outside it stays as it was.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFault?.();
  }

  render() {
    if (!this.state.failed) {
      return this.props.children;
    }
    return this.props.fallback === undefined ? <FaultNotice /> : this.props.fallback;
  }
}

// Plain views and fixed colours: the notice may stand where no theme provider is left.
function FaultNotice() {
  return (
    <View style={styles.notice}>
      <Text role="alert" style={styles.text}>
        {faultMessage}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: darkTheme.colors.background,
  },
  text: {
    color: darkTheme.colors.onBackground,
    fontSize: fontSize(17),
    textAlign: 'center',
  },
});
