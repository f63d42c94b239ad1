/*
 * Draws one controlled input of the address form: the caller owns the value, the message and the
 * callbacks, and nothing is kept here between renders. The multiline switch makes the box taller
 * with its text at the top, and the half switch lets it share a row with a neighbour.
 */
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { autofill, type FillKind } from '../../ui/autofill';
import { TextField } from '../../ui/TextField';
import { colors, radius, spacing } from '../../ui/theme';

export interface FieldProps {
  value: string;
  placeholder: string;
  required: boolean;
  /**
   * Left out, no autofill props are passed to TextField at all.
   */
  fill?: FillKind;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** one of two side by side */
  half?: boolean;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  /** red message under the field */
  error?: string;
  autoFocus?: boolean;
  /**
   * Spread in only when set, so TextField sees no such key instead of one holding undefined.
   */
  autoCapitalize?: 'characters';
}

/** One text field of the address form; required ones show their hint in red. */
export function Field(props: FieldProps) {
  const {
    value,
    placeholder,
    required,
    fill,
    keyboardType,
    multiline = false,
    half = false,
    onChangeText,
    onBlur,
    error,
    autoFocus,
    autoCapitalize,
  } = props;
  const input = (
    <TextField
      style={[styles.input, multiline && styles.notes]}
      inputStyle={[styles.text, multiline && styles.notesText]}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={required ? colors.danger : colors.muted}
      required={required}
      {...(fill ? autofill(fill) : null)}
      keyboardType={keyboardType}
      multiline={multiline}
      numberOfLines={multiline ? 4 : undefined}
      textAlignVertical={multiline ? 'top' : undefined}
      onChangeText={onChangeText}
      onBlur={onBlur}
      error={error}
      autoFocus={autoFocus}
      {...(autoCapitalize ? { autoCapitalize } : null)}
    />
  );
  // A text field has a width of its own on the web; its box decides instead.
  return half ? <View style={styles.half}>{input}</View> : input;
}

/**
 * In half, flex: 1 gives the boxes of a row equal shares, and minWidth: 0 lets either shrink below
 * the width of its content.
 */
const styles = StyleSheet.create({
  input: {
    width: '100%',
    marginTop: 0,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.field,
    borderBottomColor: colors.field,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
  },
  notes: { minHeight: 100, alignItems: 'stretch' },
  text: { paddingHorizontal: spacing.md, alignSelf: 'stretch' },
  notesText: { minHeight: 96 },
  half: { flex: 1, minWidth: 0 },
});
