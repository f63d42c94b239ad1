import { StyleSheet, View } from 'react-native';

import type { priceLines } from './detailsPricing';
import { useTranslation } from '../../i18n';
import { amountText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { productWords } from '../../i18n/words/product';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';

addWords(productWords);

/** SKU, MRP, the price with tax, the price without GST and the price per piece. */
export function PriceBlock({ sku, lines }: { sku: unknown; lines: ReturnType<typeof priceLines> }) {
  const { t } = useTranslation();
  return (
    <View style={styles.priceBlock}>
      <Text style={styles.sku}>{t('product.sku', { sku: String(sku ?? '') })}</Text>
      <Text style={styles.mrpLine}>
        {t('product.mrp')}
        <Text style={styles.struck}>{t('price.rupees', { value: amountText(lines.mrp) })}</Text>
      </Text>
      <Text style={styles.priceLine}>
        {` ${t('price.rupees', { value: amountText(lines.price) })}`}
        <Text style={styles.inclTax}>{t('product.inclTax')}</Text>
      </Text>
      <Text style={styles.gstLine}>{lines.withoutGst}</Text>
      <Text style={styles.perPiece}>{lines.perPiece}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  priceBlock: { marginTop: spacing.lg, gap: spacing.xs },
  sku: { fontSize: fontSize.sm, color: colors.muted },
  mrpLine: { fontSize: fontSize.md, color: colors.muted },
  struck: { textDecorationLine: 'line-through' },
  priceLine: { fontSize: fontSize.xxl, fontWeight: 'bold', color: colors.text },
  inclTax: { fontSize: fontSize.sm, fontWeight: 'normal', color: colors.muted },
  gstLine: { fontSize: fontSize.md, color: colors.text },
  perPiece: { fontSize: fontSize.sm, color: colors.muted },
});
