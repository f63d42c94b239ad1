import type { ImageProps } from 'expo-image';
import type { ReactElement } from 'react';
import {
  Image as AssetImage,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
  // @ts-expect-error -- React Native for Web's element factory, unknown to React Native's types
  unstable_createElement,
} from 'react-native';

// The web build draws `expo-image` with this (metro.config.js; the zoom view keeps the
// library, whose layout it needs): a picture by address is an <img> that the browser
// loads, decodes and caches itself, with no per-picture state to render again. The
// app's own bundled pictures go through React Native's Image, which knows the assets.
// A picture waits until it is near the visible area (`loading="lazy"`), unless it is
// one of the first screen's high-priority pictures: an <img> starts loading as soon as
// it is created, and a screen drawn in slices would otherwise load and decode every
// picture of it between the slices, before anything is shown.
const createElement = unstable_createElement as (type: string, props: object) => ReactElement;

const FITS = new Set(['cover', 'contain', 'fill', 'none', 'scale-down']);

export function Image({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
  priority,
  role,
  accessibilityRole,
}: ImageProps) {
  const fit = FITS.has(contentFit) ? contentFit : 'cover';
  const high = priority === 'high';
  const uri =
    typeof source === 'string'
      ? source
      : source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source
        ? source.uri
        : undefined;
  if (uri === undefined && typeof source === 'number') {
    return (
      <AssetImage
        source={source}
        style={style as StyleProp<ImageStyle>}
        resizeMode={fit === 'contain' ? 'contain' : 'cover'}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  // the frame takes the layout style; the picture fills it
  return (
    <View
      style={[styles.frame, style as StyleProp<ViewStyle>]}
      testID={testID}
      role={(role ?? accessibilityRole ?? undefined) as ViewProps['role']}
    >
      {createElement('img', {
        src: uri || undefined,
        alt: accessibilityLabel ?? '',
        draggable: false,
        decoding: 'async',
        loading: high ? undefined : 'lazy',
        fetchPriority: high ? 'high' : undefined,
        style: [styles.fill, { objectFit: fit }],
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
