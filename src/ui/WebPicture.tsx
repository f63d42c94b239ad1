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
  // Sources by width: the browser picks the one the frame needs at the screen's density.
  const sized = Array.isArray(source)
    ? source.filter(
        (s): s is { uri: string; width: number } =>
          typeof s === 'object' && typeof s.uri === 'string' && typeof s.width === 'number',
      )
    : [];
  const one = sized.length ? sized[sized.length - 1] : source;
  const drawnWidth = StyleSheet.flatten(style as StyleProp<ViewStyle>)?.width;
  const uri =
    typeof one === 'string'
      ? one
      : one && typeof one === 'object' && !Array.isArray(one) && 'uri' in one
        ? one.uri
        : undefined;
  if (uri === undefined && typeof one === 'number') {
    return (
      <AssetImage
        source={one}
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
        srcSet: sized.length ? sized.map((s) => `${s.uri} ${s.width}w`).join(', ') : undefined,
        sizes: sized.length ? (typeof drawnWidth === 'number' ? `${drawnWidth}px` : '100vw') : undefined,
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
