import { StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import type { SelectListProps } from './SelectList.types';
import type { CountryOption } from '../../core/checkoutApi';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

addWords(checkoutWords);

/** A searchable drop-down of named codes. */
export type { SelectListProps } from './SelectList.types';

export function SelectList<T extends CountryOption>(props: SelectListProps<T>) {
  const { placeholder, options, value, onChange, missing, error, testID } = props;
  const { t } = useTranslation();
  const message = value === '' ? missing : error;
  return (
    <View style={styles.wrap}>
      <Dropdown
        testID={testID}
        accessibilityLabel={placeholder}
        style={styles.box}
        containerStyle={styles.list}
        placeholder={placeholder}
        placeholderStyle={styles.placeholder}
        selectedTextStyle={styles.selected}
        selectedTextProps={{ allowFontScaling: false, numberOfLines: 1 }}
        data={options}
        labelField="value"
        valueField="key"
        value={value}
        search
        maxHeight={300}
        activeColor={colors.brandLight}
        renderInputSearch={(onSearch) => (
          <TextInput
            testID={`${testID}-search`}
            style={styles.search}
            placeholder={t('checkout.searchList')}
            placeholderTextColor={colors.muted}
            autoCorrect={false}
            onChangeText={onSearch}
          />
        )}
        renderItem={(item, selected) => (
          <Text style={[styles.item, selected && styles.itemChosen]}>{item.value}</Text>
        )}
        onChange={(entry: T) => onChange(entry)}
      />
      {message ? <Text style={styles.missing}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  box: {
    minHeight: touchTarget + 4,
    borderWidth: 1,
    borderColor: colors.field,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
  },
  list: { borderRadius: radius.sm },
  placeholder: { fontSize: fontSize.md, color: colors.muted },
  selected: { fontSize: fontSize.md, color: colors.text },
  search: {
    margin: spacing.sm,
    minHeight: touchTarget,
    borderWidth: 1,
    borderColor: colors.field,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.md,
    color: colors.text,
  },
  item: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: fontSize.md,
    color: colors.text,
  },
  itemChosen: { fontWeight: 'bold' },
  missing: { marginTop: spacing.xs, color: colors.danger, fontSize: fontSize.sm },
});
