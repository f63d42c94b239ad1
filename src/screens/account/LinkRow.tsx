import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';

interface LinkRowProps {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /** a line under the row */
  divided?: boolean;
  /** drawn at the row's end, e.g. a chevron */
  trailing?: ReactNode;
}

/** One tappable row of the account lists: icon, label and an optional end mark. */
export function LinkRow({ icon, label, onPress, divided = false, trailing }: LinkRowProps) {
  return (
    <Pressable accessibilityRole="button" style={[styles.row, divided && styles.divided]} onPress={onPress}>
      {icon}
      <Text style={styles.label}>{label}</Text>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: touchTarget + 8,
    paddingHorizontal: spacing.xl,
  },
  divided: { borderBottomWidth: 1, borderBottomColor: colors.line },
  label: { flex: 1, fontSize: fontSize.md, color: colors.text },
});
