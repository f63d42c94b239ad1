import { forwardRef } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';

/** Text that ignores the system font scale: every screen draws at the size it asks for. */
export function Text(props: TextProps) {
  return <RNText {...props} allowFontScaling={false} />;
}

/** Text field that ignores the system font scale. */
export const TextInput = forwardRef<TextInputInstance, TextInputProps>(function TextInput(props, ref) {
  return <RNTextInput ref={ref} {...props} allowFontScaling={false} />;
});
