import { forwardRef } from 'react';
import {
  Platform,
  TextInput as RNTextInput,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { useRevealOnFocus } from './revealOnFocus';
import { scaleProps, useLargerText, webScaled } from './textScale';

// Apart from Text: the screens at start draw no field, and a web export keeps a module's
// every export made by a call.
const web = Platform.OS === 'web';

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
