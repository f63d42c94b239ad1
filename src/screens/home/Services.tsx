import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CategoryEntry } from './homeDocument';
import { useTranslation } from '../../i18n';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { useLargerText } from '../../ui/textScale';
import { colors, fontSize, radius, spacing } from '../../ui/theme';

export interface ServicesProps {
  /** category shortcuts; the first three fill the orange panel */
  singleitems: CategoryEntry[];
  /** main categories, one white card each */
  mainitems: CategoryEntry[];
}

const label = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The sideways row of category shortcuts, "More" and the main-category cards. */
export const Services = memo(function Services({ singleitems, mainitems }: ServicesProps) {
  const open = useOpenRoute();
  const { t } = useTranslation();
  // larger names wrap in full: the row scrolls sideways, so its cards may grow down
  const larger = useLargerText();

  const shortcut = (entry: CategoryEntry | undefined, slot: number) =>
    entry ? (
      <Pressable
        key={slot}
        accessibilityRole="button"
        style={styles.shortcut}
        onPress={() => open('Muchcategories', { id: entry.id })}
      >
        <Image
          source={{ uri: label(entry.image) }}
          style={styles.circle}
          contentFit="cover"
          accessibilityLabel=""
        />
        <Text style={styles.shortcutTitle} numberOfLines={larger ? undefined : 2}>
          {label(entry.title)}
        </Text>
      </Pressable>
    ) : (
      <View key={slot} style={styles.shortcut} />
    );

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      <View style={styles.panel}>
        <View style={styles.panelRow}>
          {shortcut(singleitems[0], 0)}
          {shortcut(singleitems[1], 1)}
        </View>
        <View style={styles.panelRow}>
          {shortcut(singleitems[2], 2)}
          <Pressable
            accessibilityRole="button"
            style={styles.shortcut}
            onPress={() => open('Muchcategories')}
          >
            <View style={[styles.circle, styles.moreCircle]}>
              <Ionicons aria-hidden name="grid" size={20} color={colors.brand} />
            </View>
            <Text style={styles.shortcutTitle}>{t('home.more')}</Text>
          </Pressable>
        </View>
      </View>
      {mainitems.map((entry, i) => (
        <Pressable
          key={`${String(entry.id)}-${i}`}
          accessibilityRole="button"
          style={styles.card}
          onPress={() => open('Muchcategories', { id: entry.id })}
        >
          <Text style={styles.cardTitle} numberOfLines={larger ? undefined : 1}>
            {label(entry.title)}
          </Text>
          <Image
            source={{ uri: label(entry.image) }}
            style={styles.cardImage}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { padding: spacing.sm, gap: spacing.sm, alignItems: 'stretch' },
  panel: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    padding: spacing.xs,
    justifyContent: 'space-around',
  },
  panelRow: { flexDirection: 'row' },
  shortcut: { width: 72, minHeight: 72, alignItems: 'center', justifyContent: 'center', padding: 2 },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.white },
  moreCircle: { alignItems: 'center', justifyContent: 'center' },
  shortcutTitle: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSize.xs,
    textAlign: 'center',
    marginTop: 4,
  },
  card: {
    width: 140,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    padding: spacing.sm,
    alignItems: 'center',
  },
  cardTitle: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text, alignSelf: 'stretch' },
  cardImage: { width: 120, height: 120, marginTop: spacing.xs },
});
