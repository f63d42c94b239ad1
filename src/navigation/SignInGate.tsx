import { useCallback, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusEffect, useNavigation } from './appNavigation';
import { browseAsGuest } from './guestNavigation';
import { useIsGuest } from '../core/session';
import { useTranslation, type CatalogueKey } from '../i18n';
import { BottomSheet } from '../ui/BottomSheet';
import { PrimaryButton } from '../ui/PrimaryButton';
import { Text } from '../ui/Text';
import { colors, fontSize, spacing } from '../ui/theme';

/**
 * A screen that needs an account: a guest gets the sign-in sheet in its place. The route
 * stays on the stack, so after signing in (or registering, then signing in) the shopper
 * is back on it and it draws the screen itself.
 */
export function signInFirst<P extends object>(Screen: ComponentType<P>, why: CatalogueKey): ComponentType<P> {
  return function SignInFirst(props: P) {
    const guest = useIsGuest();
    if (!guest) return <Screen {...props} />;
    return <SignInSheet why={why} />;
  };
}

function SignInSheet({ why }: { why: CatalogueKey }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The sheet lies over the whole app: only while its route is the one on show.
  const [shown, setShown] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setShown(true);
      return () => setShown(false);
    }, []),
  );
  const keepBrowsing = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(browseAsGuest());
  };

  return (
    <View style={styles.root}>
      <BottomSheet
        visible={shown}
        onRequestClose={keepBrowsing}
        label={t('guest.gateTitle')}
        style={styles.sheet}
        testID="sign-in-sheet"
      >
        <Text role="heading" aria-level={2} style={styles.title}>
          {t('guest.gateTitle')}
        </Text>
        <Text style={styles.why}>{t(why)}</Text>
        <PrimaryButton label={t('common.signIn')} onPress={() => navigation.navigate('LoginScreen')} />
        <PrimaryButton
          label={t('guest.register')}
          variant="outline"
          onPress={() => navigation.navigate('Register')}
        />
        <PrimaryButton label={t('guest.keepBrowsing')} variant="outline" onPress={keepBrowsing} />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  sheet: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text },
  why: { fontSize: fontSize.md, color: colors.text, marginBottom: spacing.sm },
});
