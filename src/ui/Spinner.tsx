import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { useTranslation } from '../i18n';

/** Large orange activity indicator centred on white. */
export function Spinner() {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="loading">
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
