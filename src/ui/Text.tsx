import { Platform, Text as RNText, type TextProps, type TextStyle } from 'react-native';

import { scaleProps, useLargerText, webScaled } from './textScale';

const web = Platform.OS === 'web';
// a word wider than its box breaks inside, as phones break it, instead of running past it
const breakLongWords = { wordBreak: 'break-word' } as TextStyle;

/**
 * Text at the size it asks for; with the account page's "Larger text" on it follows the
 * system font scale up to twice the size (the web draws it larger itself), and wraps
 * onto as many lines as it needs: a line cap would cut the larger words.
 */
export function Text(props: TextProps) {
  const larger = useLargerText();
  if (!larger) return <RNText {...props} {...scaleProps(false)} />;
  const wrapped = { ...props, numberOfLines: undefined, adjustsFontSizeToFit: false };
  if (web) return <RNText {...wrapped} style={[webScaled(props.style), breakLongWords]} />;
  return <RNText {...wrapped} {...scaleProps(true)} />;
}
