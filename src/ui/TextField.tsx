import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useEffect, useId, useRef, type ComponentRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { fieldName } from './a11yWords';
import { announceDrawn } from './announcer';
import { Pressable } from './Pressable';
import { Text } from './Text';
import { TextInput } from './TextInput';
import { colors, fontSize, spacing, touchTarget } from './theme';
import { useTranslation } from '../i18n';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  /** drawn before the text, e.g. an icon element */
  icon?: ReactNode;
  /** red message under the field; nothing shows while empty or absent */
  error?: string;
  /**
   * the message is not said by itself: a form that checked every field at once says one
   * summary instead of one alert per field
   */
  quietError?: boolean;
  /** drawn after the text (and before the eye), e.g. a red mark */
  trailing?: ReactNode;
  /**
   * Makes it a password field with an eye at its end. `secureTextEntry` says whether
   * the text is masked; the eye calls this to flip it.
   */
  onToggleSecure?: () => void;
  /** must be filled; by default a placeholder ending in "*" says so */
  required?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
}

/** The placeholder's words without the red mark: what the field is called. */
export const fieldWords = (placeholder: string) => placeholder.replace(/\s*\*\s*$/, '').trim();

/**
 * A form field: icon, text, optional eye for passwords, and its red message underneath.
 * Once it holds text its placeholder stays visible above it; "required" is part of its
 * name; its message describes it (web) or is its hint (phones) and is announced.
 */
export const TextField = forwardRef<ComponentRef<typeof TextInput>, TextFieldProps>(function TextField(
  {
    icon,
    error,
    quietError = false,
    trailing,
    onToggleSecure,
    required,
    style,
    inputStyle,
    secureTextEntry,
    ...input
  },
  ref,
) {
  const masked = Boolean(secureTextEntry);
  const placeholder = input.placeholder ?? '';
  const mustFill = required ?? placeholder.trimEnd().endsWith('*');
  const filled = typeof input.value === 'string' && input.value !== '';
  const errorId = `field-error-${useId().replace(/:/g, '')}`;

  const said = useRef('');
  useEffect(() => {
    if (error && error !== said.current && !quietError) announceDrawn(error, 'assertive');
    said.current = error ?? '';
  }, [error, quietError]);

  const ties =
    Platform.OS === 'web'
      ? { 'aria-describedby': error ? errorId : undefined, 'aria-invalid': error ? true : undefined }
      : { accessibilityHint: error || undefined };

  const { t } = useTranslation();
  return (
    <View>
      {/* the placeholder's words stay above the field once it has text; the name already says them */}
      <Text style={styles.label} aria-hidden importantForAccessibility="no-hide-descendants">
        {filled && placeholder ? placeholder : ' '}
      </Text>
      <View style={[styles.field, style]}>
        {icon}
        <TextInput
          ref={ref}
          style={[styles.input, inputStyle]}
          placeholderTextColor={colors.muted}
          secureTextEntry={masked}
          accessibilityLabel={placeholder ? fieldName(fieldWords(placeholder), mustFill) : undefined}
          aria-required={mustFill || undefined}
          {...ties}
          {...input}
        />
        {trailing}
        {onToggleSecure && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={masked ? t('common.showPassword') : t('common.hidePassword')}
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
      {error ? (
        <Text
          style={styles.error}
          nativeID={errorId}
          id={errorId}
          {...(Platform.OS === 'web' && !quietError ? { role: 'alert' as const } : null)}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/** Size and colour of the icons that lead a field. */
export const fieldIcon = { size: 20, color: colors.muted } as const;

const styles = StyleSheet.create({
  label: { color: colors.muted, fontSize: fontSize.xs, marginTop: spacing.xs },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.field,
    marginTop: spacing.xs,
    minHeight: touchTarget + 4,
    gap: spacing.sm,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: touchTarget,
    fontSize: fontSize.md,
    color: colors.text,
    paddingVertical: spacing.sm,
  },
  eye: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  error: { color: colors.danger, fontSize: fontSize.sm, marginTop: spacing.xs },
});
