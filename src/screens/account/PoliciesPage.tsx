import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinkRow } from './LinkRow';
import { config } from '../../config';
import { openExternal } from '../../core/links';
import { useTranslation, type CatalogueKey } from '../../i18n';
import { addWords } from '../../i18n/t';
import { accountWords } from '../../i18n/words/account';
import { colors } from '../../ui/theme';

addWords(accountWords);

type IconName = ComponentProps<typeof Ionicons>['name'];

const open = (path: string) => () => void openExternal(`${config.siteUrl}${path}`);

const handlePrivacyPolicyPress = open('/privacy-policy/');
const handleTermsPress = open('/terms-of-service/');
const handleShippingPress = open('/shipping-replacement-policies/');
const handleCODpress = open('/cash-on-delivery-cod-policy/');
const handleReturnPress = open('/return-cancellation-policy/');
const handleFeedbackPress = open('/feedback-form/');

const rows: { label: CatalogueKey; icon: IconName; onPress: () => void }[] = [
  { label: 'policies.privacy', icon: 'lock-closed-outline', onPress: handlePrivacyPolicyPress },
  { label: 'policies.terms', icon: 'document-text-outline', onPress: handleTermsPress },
  { label: 'policies.shipping', icon: 'bus-outline', onPress: handleShippingPress },
  { label: 'policies.cod', icon: 'card-outline', onPress: handleCODpress },
  { label: 'policies.returns', icon: 'sync-outline', onPress: handleReturnPress },
  { label: 'policies.feedback', icon: 'chatbubble-ellipses-outline', onPress: handleFeedbackPress },
];

/** The shop web site's policy pages and feedback form, opened outside the app. */
export function PoliciesPage() {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <ScrollView style={styles.root} contentContainerStyle={{ paddingBottom: insets.bottom }}>
      {rows.map((row) => (
        <LinkRow
          key={row.label}
          divided
          icon={<Ionicons aria-hidden name={row.icon} size={22} color={colors.brand} />}
          label={t(row.label)}
          onPress={row.onPress}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
