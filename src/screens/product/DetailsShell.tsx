import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ProductGlance } from '../../core/productGlance';
import { pictureSource } from '../../ui/pictureSizes';
import { PriceText } from '../../ui/Price';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';

export interface DetailsShellProps {
  glance: ProductGlance;
  pictureWidth: number;
  bodyWidth: number;
  wide: boolean;
  /** the header, where it scrolls with the screen (a short window) */
  header?: ReactNode;
}

/**
 * The top of a product's details drawn from what the list showed (picture, name,
 * price) in the tap's own frame; the answer then draws the whole screen in its place.
 */
export function DetailsShell({ glance, pictureWidth, bodyWidth, wide, header }: DetailsShellProps) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
      {header}
      <View style={wide ? styles.columns : undefined}>
        {/* the size of the picture pager that takes its place */}
        <View style={{ width: pictureWidth, height: Math.round(pictureWidth * 0.9) }}>
          {glance.picture !== null && (
            <Image
              source={pictureSource(glance.picture)}
              style={styles.picture}
              contentFit="contain"
              accessibilityLabel={glance.name}
            />
          )}
        </View>
        <View style={[styles.body, wide && { width: bodyWidth }]}>
          <Text style={detailsTitle} testID="product-title" role="heading" aria-level={1}>
            {glance.name}
          </Text>
          <PriceText value={glance.price} style={styles.price} />
          <View style={styles.rest}>
            <Spinner />
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  scroll: { paddingBottom: spacing.lg },
  body: { paddingHorizontal: spacing.lg },
  picture: { width: '100%', height: '100%' },
  price: { fontSize: fontSize.lg },
  rest: { height: 160 },
});

export const detailsTitle = {
  fontSize: fontSize.xl,
  fontWeight: 'bold',
  color: colors.text,
  marginVertical: spacing.sm,
} as const;
