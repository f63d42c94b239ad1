import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SubmittedAddress } from './addressStore';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';
import { NewCart } from '../cart/NewCart';

export interface SummaryPageProps {
  addressData: SubmittedAddress;
  /** back to the address form */
  onEdit: () => void;
  /** makes the given step current */
  onSubmit: (step: number) => void;
}

/** The address just entered and the server cart's totals with its delivery charge. */
export function SummaryPage({ addressData: a, onEdit, onSubmit }: SummaryPageProps) {
  return (
    <View style={styles.page}>
      <View style={styles.head}>
        <Text style={styles.label}>Address:</Text>
        <Pressable accessibilityRole="button" style={styles.edit} onPress={onEdit}>
          <Text style={styles.editText}>Edit </Text>
          <Ionicons aria-hidden name="pencil" size={16} color={colors.brand} />
        </Pressable>
      </View>
      <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail" testID="summary-address">
        {`${a.address} ${a.city}, ${a.state} ${a.zipCode} ${a.MobileNumber}`}
      </Text>
      <NewCart deliveryCharge={a.deliveryCharge} />
      <PrimaryButton label="Continue" style={styles.continue} onPress={() => onSubmit(2)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.md },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  label: { fontSize: fontSize.lg, fontWeight: 'bold', color: colors.text },
  edit: { flexDirection: 'row', alignItems: 'center', minHeight: touchTarget, paddingLeft: spacing.md },
  editText: { color: colors.brand, fontSize: fontSize.md, textDecorationLine: 'underline' },
  address: { paddingHorizontal: spacing.lg, fontSize: fontSize.md, color: colors.text, lineHeight: 22 },
  continue: { marginHorizontal: spacing.lg, marginTop: spacing.md },
});
