import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { accountWords } from '../../i18n/words/account';
import { Text } from '../../ui/Text';
import { colors, fontSize } from '../../ui/theme';

addWords(accountWords);

/** A placeholder page. */
export function Review() {
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{t('review.title')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: fontSize.lg, color: colors.text },
});
