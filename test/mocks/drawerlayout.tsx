import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

type DrawerProps = {
  open: boolean;
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
};

// The native drawer drives its open state through animations that never run under
// Jest, so its content would stay hidden from every query. This stand-in keeps the
// library's contract: content and a dimmed "Close drawer" overlay only while open.
export function Drawer({ open, onClose, renderDrawerContent, children }: DrawerProps) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {open ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close drawer"
            onPress={onClose}
            style={StyleSheet.absoluteFill}
          />
          <View>{renderDrawerContent()}</View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
