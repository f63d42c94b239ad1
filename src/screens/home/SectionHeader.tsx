import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SectionDetail } from './homeDocument';
import { isId, type Id } from '../../core/ids';
import { useTranslation } from '../../i18n';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';

export interface SectionHeaderProps {
  details: SectionDetail | null;
  /** black title on white with an orange chevron (Section2) instead of white on orange */
  light?: boolean;
}

/** A section's title band; the chevron opens the section's category. */
export const SectionHeader = memo(function SectionHeader({ details, light = false }: SectionHeaderProps) {
  const open = useOpenRoute();
  const { t } = useTranslation();
  const categoryId = details && isId(details.id) ? details.id : null;
  const handleShowClick = useCallback(
    (id: Id) => {
      open('Muchcategories', { id });
    },
    [open],
  );
  if (!details) return null;
  const title =
    typeof details.category_name === 'string' || typeof details.category_name === 'number'
      ? String(details.category_name)
      : '';
  return (
    <View style={[styles.band, light ? styles.bandLight : styles.bandBrand]}>
      <Text
        style={[styles.title, light ? styles.titleLight : styles.titleBrand]}
        numberOfLines={1}
        role="heading"
        aria-level={2}
      >
        {title}
      </Text>
      {categoryId !== null && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.showAll')}
          style={styles.chevronTarget}
          onPress={() => handleShowClick(categoryId)}
        >
          <View style={[styles.chevron, light ? styles.chevronLight : styles.chevronBrand]}>
            <Ionicons aria-hidden name="chevron-forward" size={18} color={colors.white} />
          </View>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    minHeight: touchTarget + 6,
  },
  bandBrand: { backgroundColor: colors.brand },
  bandLight: { backgroundColor: colors.white },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: 'bold' },
  titleBrand: { color: colors.white },
  titleLight: { color: colors.text },
  chevronTarget: {
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  chevronBrand: { backgroundColor: colors.black },
  chevronLight: { backgroundColor: colors.brand },
});
