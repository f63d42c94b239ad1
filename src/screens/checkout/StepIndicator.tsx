import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation, type CatalogueKey } from '../../i18n';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';

addWords(checkoutWords);

export interface WizardStep {
  title: CatalogueKey;
  tag: string;
  icon: ComponentProps<typeof Ionicons>['name'];
}

/** Three circles in a row; the current one is black. They do not respond to taps. */
export function StepIndicator({ steps, current }: { steps: readonly WizardStep[]; current: number }) {
  const { t } = useTranslation();
  const title = steps[current] ? t(steps[current].title) : '';
  return (
    <View
      style={styles.row}
      role="progressbar"
      aria-label={t('checkout.steps')}
      aria-valuemin={1}
      aria-valuemax={steps.length}
      aria-valuenow={current + 1}
      aria-valuetext={t('checkout.stepOf', { n: current + 1, count: steps.length, title })}
    >
      {steps.map((step, i) => (
        <View key={step.tag} style={styles.step}>
          <View
            style={[styles.circle, i === current && styles.current]}
            testID={i === current ? 'current-step' : undefined}
          >
            <Ionicons aria-hidden name={step.icon} size={22} color={colors.white} />
          </View>
          <Text style={[styles.title, i === current && styles.titleCurrent]}>{t(step.title)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  // equal shares of the row: a larger title gets the room the row has
  step: { alignItems: 'center', flex: 1 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { backgroundColor: colors.black },
  title: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.muted },
  titleCurrent: { color: colors.text, fontWeight: 'bold' },
});
