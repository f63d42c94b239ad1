import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { config } from '../../config';
import { openExternal } from '../../core/links';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing, touchTarget } from '../../ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

const open = (path: string) => () => void openExternal(`${config.siteUrl}${path}`);

const handlePrivacyPolicyPress = open('/privacy-policy/');
const handleTermsPress = open('/terms-of-service/');
const handleShippingPress = open('/shipping-replacement-policies/');
const handleCODpress = open('/cash-on-delivery-cod-policy/');
const handleReturnPress = open('/return-cancellation-policy/');
const handleFeedbackPress = open('/feedback-form/');

const rows: { label: string; icon: IconName; onPress: () => void }[] = [
  { label: 'Privacy Policy', icon: 'lock-closed-outline', onPress: handlePrivacyPolicyPress },
  { label: 'Terms of Service', icon: 'document-text-outline', onPress: handleTermsPress },
  { label: 'Shipping & Replacement Policies', icon: 'bus-outline', onPress: handleShippingPress },
  { label: 'Cash on Delivery (COD) Policy', icon: 'card-outline', onPress: handleCODpress },
  { label: 'Return & Cancellation Policy', icon: 'sync-outline', onPress: handleReturnPress },
  { label: 'Feedback', icon: 'chatbubble-ellipses-outline', onPress: handleFeedbackPress },
];

/** The shop web site's policy pages and feedback form, opened outside the app. */
export function PoliciesPage() {
  return (
    <ScrollView style={styles.root}>
      {rows.map((row) => (
        <Pressable key={row.label} accessibilityRole="button" style={styles.row} onPress={row.onPress}>
          <Ionicons name={row.icon} size={22} color={colors.brand} />
          <Text style={styles.label}>{row.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: touchTarget + 8,
    paddingHorizontal: spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  label: { flex: 1, fontSize: fontSize.md, color: colors.text },
});
