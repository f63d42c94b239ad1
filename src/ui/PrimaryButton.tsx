import { ActivityIndicator, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Pressable } from './Pressable';
import { Text } from './Text';
import { colors, fontSize, radius, spacing, touchTarget } from './theme';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** a request is on its way: a spinner stands in for the label and taps are ignored */
  busy?: boolean;
  disabled?: boolean;
  /** 'outline': orange frame and label, for the second action of a form */
  variant?: 'solid' | 'outline';
}

/** The shop's orange button with a white bold label. */
export function PrimaryButton({
  label,
  onPress,
  style,
  labelStyle,
  busy = false,
  disabled = false,
  variant = 'solid',
}: PrimaryButtonProps) {
  const outline = variant === 'outline';
  const inert = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      // the label names the button also while the spinner replaces it
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy }}
      disabled={inert}
      style={[styles.button, outline && styles.outline, inert && styles.inert, style]}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator
          color={outline ? colors.brand : colors.white}
          testID="button-busy"
          accessibilityLabel={label}
        />
      ) : (
        <Text style={[styles.label, outline && styles.outlineLabel, labelStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: touchTarget,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.sm,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: colors.brand },
  inert: { opacity: 0.7 },
  label: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.md },
  outlineLabel: { color: colors.brand },
});
