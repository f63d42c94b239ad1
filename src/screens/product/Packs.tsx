import { StyleSheet, View } from 'react-native';

import type { PackEntry } from '../../core/catalogueApi';
import type { Id } from '../../core/ids';
import { useTranslation } from '../../i18n';
import { amountText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { productWords } from '../../i18n/words/product';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

addWords(productWords);

export interface PacksProps {
  packs: PackEntry[];
  /** the shown product's pack size: its tile is highlighted */
  packOf: unknown;
  onPick: (id: Id) => void;
}

/** The pack sizes the product is sold in; a tile loads that pack variant. */
export function Packs({ packs, packOf, onPick }: PacksProps) {
  const current = Number(packOf);
  const { t } = useTranslation();
  return (
    <View style={styles.packs}>
      <Text style={styles.packHeading} role="heading" aria-level={2}>
        {' '}
        {t('product.packsOf')}
      </Text>
      <View style={styles.packRow}>
        {packs.map((pack, i) => {
          const active = current === parseInt(String(pack.packofnum), 10);
          return (
            <Pressable
              key={`${typeof pack.id}:${String(pack.id)}:${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              aria-current={active ? 'true' : undefined}
              testID={`pack-${String(pack.id)}`}
              style={[styles.packTile, active && styles.packTileActive]}
              onPress={() => onPick(pack.id)}
            >
              <Text style={[styles.packSize, active && styles.packTextActive]}>
                {String(pack.packofnum ?? '')}
              </Text>
              <Text style={[styles.packPrice, active && styles.packTextActive]}>
                {t('product.packPrice', { price: amountText(String(pack.product_price ?? '')) })}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  packs: { marginTop: spacing.md },
  packHeading: { fontSize: fontSize.md, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  packRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  packTile: {
    minWidth: 72,
    minHeight: touchTarget + 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  packTileActive: { backgroundColor: colors.brand },
  packSize: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text },
  packPrice: { fontSize: fontSize.sm, color: colors.text },
  packTextActive: { color: colors.white },
});
