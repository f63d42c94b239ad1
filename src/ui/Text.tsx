import { forwardRef } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { useRevealOnFocus } from './revealOnFocus';

/** Text that ignores the system font scale: every screen draws at the size it asks for. */
export function Text(props: TextProps) {
  return <RNText {...props} allowFontScaling={false} />;
}

/** Text field that ignores the system font scale; its form keeps it in view above the keyboard. */
export const TextInput = forwardRef<TextInputInstance, TextInputProps>(function TextInput(
  { onFocus, ...props },
  ref,
) {
  const reveal = useRevealOnFocus();
  return (
    <RNTextInput
      ref={ref}
      {...props}
      onFocus={(e) => {
        reveal();
        onFocus?.(e);
      }}
      allowFontScaling={false}
    />
  );
});
