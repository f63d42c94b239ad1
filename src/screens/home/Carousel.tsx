import Ionicons from '@expo/vector-icons/Ionicons';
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
import { useTranslation } from '../../i18n';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { pauseSlides, playSlides, showSlide } from '../../ui/a11yWords';
import { useHoldMotion } from '../../ui/motion';
import { Pressable } from '../../ui/Pressable';
import { colors, touchTarget } from '../../ui/theme';

export interface CarouselProps {
  /** banners: a category id and a picture */
  items: CategoryEntry[];
}

const TURN_MS = 3000;
const MIN_BANNER_HEIGHT = touchTarget * 3;
// The web has no momentum-end event: a page counts as settled once scrolling pauses.
const WEB_REST_MS = 150;

/** The words a banner's picture carries, when the home answer gives them. */
const bannerName = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** Full-width banners that turn every 3 s, with one dot per banner. */
export const Carousel = memo(function Carousel({ items }: CarouselProps) {
  const open = useOpenRoute();
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const scroller = useRef<ScrollViewInstance>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [activeDotIndex, setActiveDotIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const { still, reduced, holdProps } = useHoldMotion();
  const count = items.length;

  // The wait restarts on every change of the shown banner, whoever made it; nothing turns
  // while the user holds, reads or paused it.
  useEffect(() => {
    if (count < 2 || paused || still) return;
    const timer = setTimeout(() => {
      const next = activeDotIndex + 1 >= count ? 0 : activeDotIndex + 1;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      setActiveDotIndex(next);
    }, TURN_MS);
    return () => clearTimeout(timer);
  }, [activeDotIndex, count, width, paused, still]);

  const show = useCallback(
    (index: number) => {
      scroller.current?.scrollTo({ x: index * width, animated: !reduced });
      setActiveDotIndex(index);
    },
    [width, reduced],
  );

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
  // a quarter of the window, but never so low that the dots cover the middle of the banner
  const bannerHeight = Math.max(Math.round(height * 0.25), MIN_BANNER_HEIGHT);

  return (
    <View style={{ height: bannerHeight }} {...holdProps}>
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
            accessibilityLabel={bannerName(banner.title) || t('home.banner', { n: i + 1 })}
            // inset: the row's hidden overflow would cut a ring drawn outside the banner
            style={(state) => ((state as { focused?: boolean }).focused ? styles.focusRing : undefined)}
            // a banner reached by the keyboard is the one shown
            onFocus={() => i !== activeDotIndex && show(i)}
            onPress={() => open('Muchcategories', { id: banner.id })}
          >
            <Image
              source={{ uri: String(banner.image) }}
              style={{ width, height: bannerHeight }}
              contentFit="cover"
              // the first banner is on the first screen; the others load when near
              priority={i === 0 ? 'high' : 'normal'}
              accessibilityLabel=""
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="box-none">
        {items.map((banner, i) => {
          const active = i === activeDotIndex;
          return (
            <Pressable
              key={`${String(banner.id)}-${i}`}
              testID="carousel-dot"
              accessibilityRole="button"
              accessibilityLabel={showSlide(i + 1, count)}
              accessibilityState={{ selected: active }}
              aria-current={active ? 'true' : undefined}
              style={styles.dotButton}
              onPress={() => show(i)}
            >
              <View style={[styles.dot, active ? styles.dotActive : styles.dotIdle]} />
            </Pressable>
          );
        })}
      </View>
      {count > 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={paused ? playSlides() : pauseSlides()}
          testID="carousel-pause"
          style={styles.pause}
          onPress={() => setPaused((p) => !p)}
        >
          <Ionicons aria-hidden name={paused ? 'play' : 'pause'} size={16} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  focusRing: { outlineWidth: 3, outlineStyle: 'solid', outlineColor: colors.text, outlineOffset: -3 },
  dots: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dotButton: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pause: {
    position: 'absolute',
    right: 4,
    bottom: 0,
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 3 },
  dotActive: { backgroundColor: colors.brand },
  dotIdle: { backgroundColor: colors.dotIdle, transform: [{ scale: 0.6 }] },
});
