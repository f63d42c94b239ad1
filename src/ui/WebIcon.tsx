import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
// An icon keeps its size whatever the text size (as the icon set's own component does).
// eslint-disable-next-line no-restricted-imports -- a glyph, not text
import { Text, type TextProps } from 'react-native';

// The web build draws `@expo/vector-icons/Ionicons` with this (metro.config.js): the
// page's head declares the icon font (scripts/web), so an icon is one glyph of text with
// no font loader, asset registry or icon-set machinery in the start-up script.
// (Metro hands over the map of the glyphs the app names, not all 1,300.)
const glyphMap: Record<string, number> = glyphs;

export const ICON_FONT = 'ionicons';

type Props = TextProps & {
  name: string;
  size?: number;
  color?: string;
};

export default function Ionicons({ name, size = 12, color = 'black', style, children, ...props }: Props) {
  const code = glyphMap[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}

Ionicons.glyphMap = glyphMap;
