import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { productWords } from '../../i18n/words/product';
import { useHoldMotion } from '../../ui/motion';
import { isSized, pictureSource } from '../../ui/pictureSizes';
import { Pressable } from '../../ui/Pressable';
import { colors, radius, spacing, touchTarget } from '../../ui/theme';

addWords(productWords);

const CAROUSEL_TURN_MS = 5000;

export interface ImagePagerProps {
  /** carousel pictures */
  medium: string[];
  /** thumbnails, same order */
  small: string[];
  index: number;
  onIndexChange: (index: number) => void;
  width: number;
  /** the product's name: the pictures' text alternative */
  name: string;
  onShare: () => void;
  onZoom: () => void;
}

/**
 * The carousel's pictures: a medium one whose host sizes it is asked for at the pager's
 * size; otherwise the large one, as the pager is drawn across a phone's full width.
 */
export function pagerPictures(medium: string[], large: string[]): string[] {
  return medium.map((uri, i) => (isSized(uri) ? uri : (large[i] ?? uri)));
}

/** The product's pictures: the turning carousel with share and zoom over it, thumbnails under it. */
export function ImagePager({
  medium,
  small,
  index,
  onIndexChange,
  width,
  name,
  onShare,
  onZoom,
}: ImagePagerProps) {
  const { t } = useTranslation();
  return (
    <>
      <View>
        <ImageCarousel
          images={medium}
          index={index}
          onIndexChange={onIndexChange}
          width={width}
          height={Math.round(width * 0.9)}
          name={name}
        />
        <View style={styles.roundButtons}>
          <RoundButton label={t('product.share')} icon="share-social-outline" onPress={onShare} />
          <RoundButton label={t('product.zoom')} icon="expand-outline" onPress={onZoom} />
        </View>
      </View>
      <Thumbnails images={small} index={index} onPick={onIndexChange} />
    </>
  );
}

function RoundButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.round} onPress={onPress}>
      <Ionicons aria-hidden name={icon} size={20} color={colors.text} />
    </Pressable>
  );
}

interface CarouselProps {
  images: string[];
  index: number;
  onIndexChange: (index: number) => void;
  width: number;
  height: number;
  name: string;
}

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault: () => void;
}

/** Medium images, turning by themselves and following swipes. */
const ImageCarousel = memo(function ImageCarousel({
  images,
  index,
  onIndexChange,
  width,
  height,
  name,
}: CarouselProps) {
  const { t } = useTranslation();
  const scrollRef = useRef<ScrollViewInstance>(null);
  const { still, reduced, holdProps } = useHoldMotion();
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  }, [index]);

  useEffect(() => {
    scrollRef.current?.scrollTo({ x: index * width, animated: !reduced });
  }, [index, width, reduced]);

  // The next turn is due 5 s after the last change, whoever made it; none while held.
  useEffect(() => {
    if (images.length < 2 || still) return;
    const timer = setTimeout(() => onIndexChange((index + 1) % images.length), CAROUSEL_TURN_MS);
    return () => clearTimeout(timer);
  }, [index, images.length, onIndexChange, still]);

  // A swipe is reported once the scroll has settled on a page.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const page = Math.round(x / width);
      if (page !== indexRef.current && page >= 0 && page < images.length) onIndexChange(page);
    }, 150);
  };

  // Keyboard: the focused pager turns with the arrow keys.
  const onKeyDown = (e: KeyEvent) => {
    const step = e.nativeEvent.key === 'ArrowRight' ? 1 : e.nativeEvent.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || images.length < 2) return;
    e.preventDefault();
    onIndexChange((index + step + images.length) % images.length);
  };

  return (
    <View {...holdProps}>
      <ScrollView
        ref={scrollRef}
        {...({ onKeyDown } as object)}
        tabIndex={0}
        role="group"
        aria-label={name ? t('product.picturesOf', { name }) : t('product.pictures')}
        aria-roledescription={t('product.carousel')}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        style={{ width, height }}
        testID="image-carousel"
      >
        {images.length === 0 ? (
          <View style={{ width, height }} />
        ) : (
          images.map((uri, i) => (
            <Image
              key={`${i}:${uri}`}
              source={pictureSource(uri)}
              style={{ width, height }}
              contentFit="contain"
              accessibilityLabel={name}
              testID={i === index ? 'carousel-current' : undefined}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
});

function Thumbnails({
  images,
  index,
  onPick,
}: {
  images: string[];
  index: number;
  onPick: (i: number) => void;
}) {
  const { t } = useTranslation();
  if (images.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbRow}>
      {images.map((uri, i) => (
        <Pressable
          key={`${i}:${uri}`}
          accessibilityRole="button"
          accessibilityLabel={t('product.image', { n: i + 1 })}
          accessibilityState={{ selected: i === index }}
          aria-current={i === index ? 'true' : undefined}
          style={[styles.thumb, i === index && styles.thumbActive]}
          onPress={() => onPick(i)}
        >
          <Image source={{ uri }} style={styles.thumbImage} contentFit="contain" accessibilityLabel="" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  roundButtons: { position: 'absolute', top: spacing.md, right: spacing.md, gap: spacing.sm },
  round: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0,0,0,0.2)',
  },
  thumbRow: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 2,
    backgroundColor: colors.white,
  },
  thumbActive: { borderColor: colors.brand, borderWidth: 2 },
  thumbImage: { width: '100%', height: '100%' },
});
