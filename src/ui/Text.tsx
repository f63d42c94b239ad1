import { forwardRef } from 'react';
import {
  Platform,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { useRevealOnFocus } from './revealOnFocus';
import { scaleProps, useLargerText, webScaled } from './textScale';

const web = Platform.OS === 'web';

/**
 * Text at the size it asks for; with the account page's "Larger text" on it follows the
 * system font scale up to twice the size (the web draws it larger itself).
 */
export function Text(props: TextProps) {
  const larger = useLargerText();
  if (larger && web) return <RNText {...props} style={webScaled(props.style)} />;
  return <RNText {...props} {...scaleProps(larger)} />;
}

/** Text field that follows the same text size; its form keeps it in view above the keyboard. */
export const TextInput = forwardRef<TextInputInstance, TextInputProps>(function TextInput(
  { onFocus, ...props },
  ref,
) {
  const reveal = useRevealOnFocus();
  const larger = useLargerText();
  return (
    <RNTextInput
      ref={ref}
      {...props}
      style={larger && web ? webScaled(props.style) : props.style}
      onFocus={(e) => {
        reveal();
        onFocus?.(e);
      }}
      {...scaleProps(larger)}
    />
  );
});
