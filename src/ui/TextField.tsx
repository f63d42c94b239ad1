import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { Pressable } from './Pressable';
import { Text, TextInput } from './Text';
import { colors, fontSize, spacing, touchTarget } from './theme';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  /** drawn before the text, e.g. an icon element */
  icon?: ReactNode;
  /** red message under the field; nothing shows while empty or absent */
  error?: string;
  /** drawn after the text (and before the eye), e.g. a red mark */
  trailing?: ReactNode;
  /**
   * Makes it a password field with an eye at its end. `secureTextEntry` says whether
   * the text is masked; the eye calls this to flip it.
   */
  onToggleSecure?: () => void;
  style?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
}

/** A form field: icon, text, optional eye for passwords, and its red message underneath. */
export const TextField = forwardRef<ComponentRef<typeof TextInput>, TextFieldProps>(function TextField(
  { icon, error, trailing, onToggleSecure, style, inputStyle, secureTextEntry, ...input },
  ref,
) {
  const masked = Boolean(secureTextEntry);
  return (
    <View>
      <View style={[styles.field, style]}>
        {icon}
        <TextInput
          ref={ref}
          style={[styles.input, inputStyle]}
          placeholderTextColor={colors.muted}
          secureTextEntry={masked}
          {...input}
        />
        {trailing}
        {onToggleSecure && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Show password' : 'Hide password'}
            style={styles.eye}
            onPress={onToggleSecure}
          >
            <Ionicons
              aria-hidden
              name={masked ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={colors.muted}
            />
          </Pressable>
        )}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
});

/** Size and colour of the icons that lead a field. */
export const fieldIcon = { size: 20, color: colors.muted } as const;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    marginTop: spacing.lg,
    minHeight: touchTarget + 4,
    gap: spacing.sm,
  },
  input: {
    flex: 1,
    minHeight: touchTarget,
    fontSize: fontSize.md,
    color: colors.text,
    paddingVertical: spacing.sm,
  },
  eye: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  error: { color: colors.danger, fontSize: fontSize.sm, marginTop: spacing.xs },
});
