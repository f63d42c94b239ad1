import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Keeps every screen clear of a notch or camera cut-out at the side (a phone or foldable
 * in landscape): the screens themselves mind only the top and bottom.
 */
export function SideInsets({ children }: { children: ReactNode }) {
  const { left, right } = useSafeAreaInsets();
  return (
    <View testID="side-insets" style={[styles.root, { paddingLeft: left, paddingRight: right }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
