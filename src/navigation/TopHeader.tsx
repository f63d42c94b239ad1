import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useGoToRoute } from './useOpenRoute';
import { logError } from '../core/log';
import { useAuth, usePage } from '../core/session';
import { read, STORE_READ_ERROR, StoreKeys } from '../core/store';
import { Text } from '../ui/Text';
import { colors, fontSize, touchTarget } from '../ui/theme';

export interface TopHeaderProps {
  /** the back-arrow variant (details, category listing) */
  back?: boolean;
}

/** The count exactly as held; nothing for null or a value that is not a count or a text. */
export function badgeText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** The shop header: logo, cart button with its badge, search button. */
export function TopHeader({ back = false }: TopHeaderProps) {
  const navigation = useNavigation();
  const open = useGoToRoute();
  const { cartquantity, setCartquantity } = usePage();
  const { isLoggedIn } = useAuth();

  // A product opened by web link is the only route: back then leads to the first screen.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: isLoggedIn ? 'HomeScreens' : 'Splash' }] });
  };

  useFocusEffect(
    useCallback(() => {
      read(StoreKeys.cartQuantity)
        .then((value) => setCartquantity(value))
        .catch((error: unknown) => logError(STORE_READ_ERROR, error));
    }, [setCartquantity]),
  );

  const logo = <Image source={require('../assets/logo.png')} style={styles.logo} resizeMode="contain" />;

  return (
    <View style={styles.bar}>
      {back ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={goBack}>
          <Ionicons name="arrow-back" size={20} color={colors.white} />
          {logo}
        </Pressable>
      ) : (
        logo
      )}
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cart"
        style={styles.icon}
        onPress={() => open('Cart')}
      >
        <Ionicons name="cart-outline" size={26} color={colors.white} />
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="cart-badge">
            {badgeText(cartquantity)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={styles.icon}
        onPress={() => open('SearchPage')}
      >
        <Ionicons name="search" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    paddingHorizontal: 10,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: touchTarget },
  logo: { width: 160, height: 20 },
  spacer: { flex: 1 },
  icon: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.xs },
});
