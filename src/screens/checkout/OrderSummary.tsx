import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import type { AppStackScreenProps } from '../../navigation/routes';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing } from '../../ui/theme';

addWords(checkoutWords);

/** A stand-alone summary card; it has no cart to show. */
export function OrderSummary(_props: Partial<AppStackScreenProps<'OrderSummary'>>) {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <View style={styles.card}>
        <Text style={styles.heading}>{t('checkout.cartEmpty')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.lg, backgroundColor: colors.surface },
  card: {
    padding: spacing.xl,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
  },
  heading: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
});
