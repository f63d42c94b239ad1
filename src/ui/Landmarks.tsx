import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextProps, type ViewStyle } from 'react-native';

import { Text } from './Text';

/** A title that screen readers list as a heading: 1 for the screen's title, 2 for its sections. */
export function Heading({ level = 2, ...props }: TextProps & { level?: 1 | 2 | 3 }) {
  return <Text role="heading" aria-level={level} {...props} />;
}

/** The screen's own content, apart from its header and tab bar. */
export function Main({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View role="main" style={[styles.main, style]}>
      {children}
    </View>
  );
}

/** Read by screen readers, not drawn (a title the screen shows as a picture, a fuller name). */
export function ScreenReaderText({ children }: { children: string }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

/** The screen's title where the screen draws none of its own (a category's name, the feed). */
export function ScreenReaderHeading({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {children}
    </Text>
  );
}
