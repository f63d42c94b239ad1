import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** A style's own bottom padding, for adding the safe area under it. */
export function bottomPadding(style: StyleProp<ViewStyle>): number {
  const own = StyleSheet.flatten(style) ?? {};
  const value = own.paddingBottom ?? own.paddingVertical ?? own.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}
