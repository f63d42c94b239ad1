import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CategoryEntry } from './homeDocument';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { Pressable } from '../../ui/Pressable';
import { colors } from '../../ui/theme';

export interface CarouselProps {
  /** banners: a category id and a picture */
  items: CategoryEntry[];
}

const TURN_MS = 3000;
// The web has no momentum-end event: a page counts as settled once scrolling pauses.
const WEB_REST_MS = 150;

/** Full-width banners that turn every 3 s, with one dot per banner. */
export const Carousel = memo(function Carousel({ items }: CarouselProps) {
  const open = useOpenRoute();
  const { width, height } = useWindowDimensions();
  const scroller = useRef<ScrollViewInstance>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [activeDotIndex, setActiveDotIndex] = useState(0);
  const count = items.length;

  // The wait restarts on every change of the shown banner, whoever made it.
  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => {
      const next = activeDotIndex + 1 >= count ? 0 : activeDotIndex + 1;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      setActiveDotIndex(next);
    }, TURN_MS);
    return () => clearTimeout(timer);
  }, [activeDotIndex, count, width]);

  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const settle = useCallback(
    (x: number) => {
      if (width <= 0 || count === 0) return;
      const index = Math.min(count - 1, Math.max(0, Math.round(x / width)));
      setActiveDotIndex(index);
    },
    [width, count],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x),
    [settle],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (restTimer.current) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => settle(x), WEB_REST_MS);
    },
    [settle],
  );

  if (count === 0) return null;
  const bannerHeight = Math.round(height * 0.25);

  return (
    <View style={{ height: bannerHeight }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={Platform.OS === 'web' ? onScroll : undefined}
        scrollEventThrottle={32}
        testID="carousel"
      >
        {items.map((banner, i) => (
          <Pressable
            key={`${String(banner.id)}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`Banner ${i + 1}`}
            onPress={() => open('Muchcategories', { id: banner.id })}
          >
            <Image
              source={{ uri: String(banner.image) }}
              style={{ width, height: bannerHeight }}
              contentFit="cover"
              priority="high"
              accessibilityLabel=""
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {items.map((banner, i) => {
          const active = i === activeDotIndex;
          return (
            <View
              key={`${String(banner.id)}-${i}`}
              testID="carousel-dot"
              accessibilityState={{ selected: active }}
              style={[styles.dot, active ? styles.dotActive : styles.dotIdle]}
            />
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 3 },
  dotActive: { backgroundColor: colors.brand },
  dotIdle: { backgroundColor: colors.dotIdle, transform: [{ scale: 0.6 }] },
});
