import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { Text } from './Text';
import { colors, fontSize, spacing } from './theme';
import { useTranslation } from '../i18n';

/**
 * Stands where a page would be when its load failed, so that a lost answer never
 * leaves a spinner or an empty page for ever: says so and offers the load again.
 */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="load-failed">
      <Text style={styles.text}>{t('failure.loadFailed')}</Text>
      <PrimaryButton label={t('common.tryAgain')} onPress={onRetry} style={styles.button} />
    </View>
  );
}

/**
 * The failed flag of a screen's load and the way to run it again: `attempt` goes into
 * the load's dependencies, `retry` clears the failure (the screen's spinner shows
 * again) and asks for the same load once more; a load that starts for another reason
 * calls `clear`.
 */
export function useRetry() {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const fail = useCallback(() => setFailed(true), []);
  const clear = useCallback(() => setFailed(false), []);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { failed, fail, clear, attempt, retry };
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: spacing.xl,
  },
  text: { fontSize: fontSize.md, color: colors.text, textAlign: 'center' },
  button: { marginTop: spacing.lg },
});
