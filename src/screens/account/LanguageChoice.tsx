import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../../core/log';
import { chooseLanguage, useTranslation, type Language } from '../../i18n';
import { addWords } from '../../i18n/t';
import { accountWords } from '../../i18n/words/account';
import { spacePresses } from '../../ui/keys';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

addWords(accountWords);

// Each language is named in its own words, whatever the app shows now.
const OPTIONS: { language: Language; key: 'account.english' | 'account.hindi' }[] = [
  { language: 'en', key: 'account.english' },
  { language: 'hi', key: 'account.hindi' },
];

// The web reads each option in its own language (React Native for Web passes `lang` on; phones ignore it).
const inLanguage = (lang: Language): object => ({ lang });

/** "Language": English / हिन्दी; the choice applies at once and stays on the device. */
export function LanguageChoice() {
  const { t, language: chosen } = useTranslation();
  const [busy, setBusy] = useState(false);

  const choose = (language: Language) => {
    if (busy || language === chosen) return;
    setBusy(true);
    chooseLanguage(language)
      .catch((error: unknown) => logError('Error choosing the language:', error))
      .finally(() => setBusy(false));
  };

  return (
    <View style={styles.box}>
      <Text style={styles.title} nativeID="language-title">
        {t('account.language')}
      </Text>
      <View style={styles.options} role="radiogroup" aria-labelledby="language-title">
        {OPTIONS.map(({ language, key }) => {
          const selected = chosen === language;
          return (
            <Pressable
              key={language}
              {...inLanguage(language)}
              accessibilityRole="radio"
              accessibilityLabel={t(key)}
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              {...spacePresses(() => choose(language))}
              style={[styles.option, selected && styles.optionSelected]}
              onPress={() => choose(language)}
            >
              <Ionicons
                aria-hidden
                name={selected ? 'radio-button-on' : 'radio-button-off'}
                size={20}
                color={selected ? colors.brand : colors.muted}
              />
              <Text style={styles.optionText}>{t(key)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, gap: spacing.sm },
  title: { fontSize: fontSize.md, fontWeight: 'bold', color: colors.text },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: touchTarget,
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
  },
  optionSelected: { borderColor: colors.brand, backgroundColor: colors.brandLight },
  optionText: { fontSize: fontSize.md, color: colors.text },
});
