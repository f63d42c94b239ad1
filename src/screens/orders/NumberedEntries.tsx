import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n';
import { countText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { ordersWords } from '../../i18n/words/orders';
import type { AppStackScreenProps } from '../../navigation/routes';
import { bottomPadding } from '../../ui/insets';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

addWords(ordersWords);

export type PaginatedListProps = Partial<AppStackScreenProps<'NotFound'>>;

const PAGE_SIZE = 10;
const ENTRIES = Array.from({ length: 100 }, (_, i) => ({ id: i + 1 }));
const PAGES = Math.ceil(ENTRIES.length / PAGE_SIZE);

/** One hundred generated entries, ten to a page. */
export function PaginatedList(_props: PaginatedListProps) {
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(1);
  const { t } = useTranslation();
  const rows = ENTRIES.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return (
    <View style={[styles.page, { paddingBottom: bottomPadding(styles.page) + insets.bottom }]}>
      <ScrollView style={styles.rows}>
        {rows.map((entry) => (
          <View key={entry.id} style={styles.row}>
            <Text style={styles.name}>{t('orders.item', { n: countText(entry.id) })}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          disabled={page === 1}
          onPress={() => setPage((p) => Math.max(1, p - 1))}
        >
          <Text style={styles.buttonText}>{t('common.previous')}</Text>
        </Pressable>
        <Text style={styles.count}>
          {t('common.pageOf', { page: countText(page), count: countText(PAGES) })}
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          disabled={page === PAGES}
          onPress={() => setPage((p) => Math.min(PAGES, p + 1))}
        >
          <Text style={styles.buttonText}>{t('common.next')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  rows: { flex: 1 },
  row: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  name: { fontSize: fontSize.md, color: colors.brand },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  button: {
    backgroundColor: colors.brand,
    minHeight: touchTarget,
    minWidth: 96,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.md },
  count: { fontSize: fontSize.md, color: colors.text },
});
