import { Platform, Text as RNText, type TextProps } from 'react-native';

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
