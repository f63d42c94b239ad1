import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { SavedAddress } from '../../core/addressBookApi';
import type { Id } from '../../core/ids';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { shopWords } from '../../i18n/words/shop';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';

addWords(shopWords);

export interface AddressBookProps {
  book: SavedAddress[];
  /** the entry the form holds, or null for a new address */
  chosen: Id | null;
  onChoose: (entry: SavedAddress) => void;
  onAddNew: () => void;
  onRemove: (entry: SavedAddress) => void;
  onMakeDefault: (entry: SavedAddress) => void;
}

const nameOf = (a: SavedAddress) => `${a.first_name} ${a.last_name}`.trim();

/** The kept addresses above the form: one is chosen, or a new one is typed. */
export function AddressBook({ book, chosen, onChoose, onAddNew, onRemove, onMakeDefault }: AddressBookProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="address-book">
      <Text style={styles.title} role="heading" aria-level={2}>
        {t('addressBook.title')}
      </Text>
      <Text style={styles.hint}>{t('addressBook.hint')}</Text>
      <View role="radiogroup" aria-label={t('addressBook.title')} style={styles.list}>
        {book.map((a) => {
          const selected = a.address_id === chosen;
          const name = nameOf(a);
          return (
            <View key={String(a.address_id)} style={[styles.card, selected && styles.cardChosen]}>
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={t('addressBook.deliverTo', { name: `${name}, ${a.street_address}` })}
                accessibilityState={{ selected, checked: selected }}
                aria-checked={selected}
                style={styles.choose}
                onPress={() => onChoose(a)}
              >
                <Ionicons
                  aria-hidden
                  name={selected ? 'radio-button-on' : 'radio-button-off'}
                  size={20}
                  color={selected ? colors.brand : colors.muted}
                />
                <View style={styles.lines}>
                  <Text style={styles.name}>
                    {name}
                    {a.is_default ? (
                      <Text style={styles.badge}>{`  ${t('addressBook.isDefault')}`}</Text>
                    ) : null}
                  </Text>
                  <Text style={styles.line}>
                    {[a.company_name, a.street_address].filter(Boolean).join(', ')}
                  </Text>
                  <Text style={styles.line}>{`${a.city_name}, ${a.state_id} ${a.pincode} · ${a.phone}`}</Text>
                </View>
              </Pressable>
              <View style={styles.actions}>
                {!a.is_default ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('addressBook.makeDefaultNamed', { name })}
                    style={styles.action}
                    onPress={() => onMakeDefault(a)}
                  >
                    <Text style={styles.actionText}>{t('addressBook.makeDefault')}</Text>
                  </Pressable>
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('addressBook.removeNamed', { name })}
                  style={styles.action}
                  onPress={() => onRemove(a)}
                >
                  <Ionicons aria-hidden name="trash-outline" size={18} color={colors.danger} />
                  <Text style={[styles.actionText, styles.danger]}>{t('addressBook.remove')}</Text>
                </Pressable>
              </View>
            </View>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={t('addressBook.addNew')}
        accessibilityState={{ selected: chosen === null, checked: chosen === null }}
        aria-checked={chosen === null}
        style={[styles.card, styles.choose, chosen === null && styles.cardChosen]}
        onPress={onAddNew}
      >
        <Ionicons aria-hidden name="add-circle-outline" size={20} color={colors.brand} />
        <Text style={styles.addNew}>{t('addressBook.addNew')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: spacing.lg, gap: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text },
  hint: { fontSize: fontSize.sm, color: colors.muted },
  list: { gap: spacing.sm },
  card: { borderWidth: 1, borderColor: colors.line, borderRadius: radius.md, backgroundColor: colors.white },
  cardChosen: { borderColor: colors.brand, backgroundColor: colors.brandLight },
  choose: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: touchTarget,
    padding: spacing.md,
  },
  lines: { flex: 1, gap: 2 },
  name: { fontSize: fontSize.md, fontWeight: 'bold', color: colors.text },
  badge: { fontSize: fontSize.xs, color: colors.success, fontWeight: 'bold' },
  line: { fontSize: fontSize.sm, color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: touchTarget,
    paddingHorizontal: spacing.md,
  },
  actionText: { fontSize: fontSize.sm, color: colors.brand, fontWeight: 'bold' },
  danger: { color: colors.danger },
  addNew: { fontSize: fontSize.md, color: colors.brand, fontWeight: 'bold' },
});
