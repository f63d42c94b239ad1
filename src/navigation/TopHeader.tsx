import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Image, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigation } from './appNavigation';
import { backShowingHomeFirst } from './backFirst';
import { t, useTranslation } from '../i18n';
import { useReloadCartOnFocus } from './useCartReload';
import { useGoToRoute } from './useOpenRoute';
import { useCartCount } from '../core/cartStore';
import { useAuth, useIsGuest } from '../core/session';
import { countText } from '../i18n/format';
import { Pressable } from '../ui/Pressable';
import { Text } from '../ui/Text';
import { useLargerText } from '../ui/textScale';
import { colors, fontSize, touchTarget } from '../ui/theme';

export interface TopHeaderProps {
  /** the back-arrow variant (details, category listing) */
  back?: boolean;
  /** false under the navigator's own header, which already keeps clear of the status bar */
  insetTop?: boolean;
  /** drawn inside the main part's scrolling content (a short window), where it is no banner landmark */
  inContent?: boolean;
}

/** The count exactly as held; nothing for null or a value that is not a count or a text. */
export function badgeText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** The cart button's name: the visible count is part of it, "0" included. */
export function cartLabel(value: unknown): string {
  const count = badgeText(value);
  if (!/^\d+$/.test(count)) return t('header.cart');
  return Number(count) === 1
    ? t('header.cartOne')
    : t('header.cartMany', { count: countText(Number(count)) });
}

/** The shop header: logo, cart button with its badge, search button. */
export function TopHeader({ back = false, insetTop = true, inContent = false }: TopHeaderProps) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const top = insetTop ? insets.top : 0;
  const navigation = useNavigation();
  const open = useGoToRoute();
  const cartquantity = useCartCount();
  const { isLoggedIn } = useAuth();
  const guest = useIsGuest();
  const larger = useLargerText();
  const bar = useRef<ViewInstance>(null);

  // A product opened by web link is the only route: back then leads to the first screen.
  const goBack = () => {
    if (navigation.canGoBack()) {
      if (!backShowingHomeFirst(navigation, bar.current)) navigation.goBack();
    } else navigation.reset({ index: 0, routes: [{ name: isLoggedIn ? 'HomeScreens' : 'Splash' }] });
  };

  // The badge takes the stored count each time a screen with the header gains focus.
  useReloadCartOnFocus();

  const logo = <Image source={require('../assets/logo.png')} style={styles.logo} resizeMode="contain" />;

  return (
    <View
      ref={bar}
      testID="top-header"
      // larger text may wrap the bar's content: it grows then
      style={[styles.bar, { [larger ? 'minHeight' : 'height']: BAR_HEIGHT + top, paddingTop: top }]}
      role={inContent ? undefined : 'banner'}
    >
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          style={styles.back}
          onPress={goBack}
        >
          <Ionicons aria-hidden name="arrow-back" size={20} color={colors.white} />
          {logo}
        </Pressable>
      ) : (
        // The home feed's title is the shop's name, drawn as its logo.
        <View role="heading" aria-level={1}>
          <Image
            source={require('../assets/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            role="img"
            accessibilityLabel={t('common.kestrova')}
          />
        </View>
      )}
      <View style={styles.spacer} />
      {guest && (
        // a guest's way to the account, where the account tab would be
        <Pressable
          accessibilityRole="button"
          style={styles.signIn}
          onPress={() => navigation.navigate('LoginScreen')}
        >
          <Text style={styles.signInText}>{t('guest.signIn')}</Text>
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cartLabel(cartquantity)}
        style={styles.icon}
        onPress={() => open('Cart')}
      >
        <Ionicons aria-hidden name="cart-outline" size={26} color={colors.white} />
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="cart-badge">
            {badgeText(cartquantity)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.search')}
        style={styles.icon}
        onPress={() => open('SearchPage')}
      >
        <Ionicons aria-hidden name="search" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const BAR_HEIGHT = 50;

/** The home header drawn as a screen of its own, under the navigator's header. */
export function TopHeaderScreen() {
  return <TopHeader insetTop={false} />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    paddingHorizontal: 10,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: touchTarget },
  logo: { width: 160, height: 20 },
  spacer: { flex: 1 },
  signIn: { minHeight: touchTarget, justifyContent: 'center', paddingHorizontal: 6 },
  signInText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.sm },
  icon: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.xs },
});
