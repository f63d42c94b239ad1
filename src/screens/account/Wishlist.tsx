/*
 * Shows the wishlist held in the shared wishlist store and asks for a fresh load each time the
 * screen gains focus. The screen keeps just a failure flag of its own; the products come from the
 * store, so it redraws when they change. Until a first list exists it shows a spinner or a retry
 * panel, and after that an empty message or a list of rows. Each row opens the product, toggles
 * its heart or sends it to the cart. Guests also get a note with a sign-in button.
 */
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { handleAddToCart, useInCart } from '../../core/cartStore';
import type { Id } from '../../core/ids';
import { fieldText, isOutOfStock } from '../../core/productFields';
import { useIsGuest } from '../../core/session';
import { loadWishlist, useWishlist, type WishedProduct } from '../../core/wishlist';
import { useTranslation } from '../../i18n';
import { addWords } from '../../i18n/t';
import { wishlistWords } from '../../i18n/words/wishlist';
import { useFocusEffect, useNavigation } from '../../navigation/appNavigation';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { CartIconButton } from '../../ui/CartIconButton';
import { LoadFailed } from '../../ui/LoadFailed';
import { Pressable } from '../../ui/Pressable';
import { PriceText } from '../../ui/Price';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { colors, fontSize, radius, spacing } from '../../ui/theme';
import { WishHeart } from '../../ui/WishHeart';

addWords(wishlistWords);

/**
 * Kept at module level so that each render passes the same function to useWishlist. A null list
 * means nothing has been loaded yet, which the screen treats differently from an empty one.
 */
const selectProducts = (s: { products: WishedProduct[] | null }) => s.products;

/**
 * The products the shopper keeps for later: open one, put it in the cart, or let it go. A
 * guest's are those kept on this phone.
 */
export function Wishlist(_props: Partial<AppStackScreenProps<'Wishlist'>>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const open = useOpenRoute();
  const guest = useIsGuest();
  const products = useWishlist(selectProducts);
  const [failed, setFailed] = useState(false);
  // True while the screen is focused. It is a ref because the load callback must read the current
  // value when the answer arrives, not the one from the render that started it.
  const live = useRef(true);
  const load = useCallback(() => {
    // An answer that arrives after the screen lost focus does not touch the flag. A success also
    // resets it. Because failed is read only while products is null, a failed refresh leaves a
    // list that is already there on screen.
    void loadWishlist(true).then((r) => live.current && setFailed(r.ok === false));
  }, []);
  // On every showing: a guest's hearts elsewhere change only the device's list.
  useFocusEffect(
    useCallback(() => {
      live.current = true;
      load();
      return () => {
        live.current = false;
      };
    }, [load]),
  );

  // Built once here because it is used in two places: under the empty message and as the header of
  // the list. Signed-in shoppers get null in both.
  const note = guest ? <GuestNote /> : null;
  if (products === null) {
    return failed ? (
      <LoadFailed
        onRetry={() => {
          // Clearing the flag first swaps the error panel for the spinner while the retry runs.
          // The load sets the flag only when it ends, so without this line the panel would stay up
          // during the wait.
          setFailed(false);
          load();
        }}
      />
    ) : (
      <Spinner />
    );
  }
  if (products.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{t('wishlist.empty')}</Text>
        {note}
      </View>
    );
  }
  // The position is part of the row key, so a repeated id still gives distinct keys, such as "5#0"
  // and "5#3". The bottom padding adds the device's inset to keep the last row clear of the system
  // bar.
  return (
    <FlatList
      testID="wishlist"
      style={styles.screen}
      data={products}
      keyExtractor={(item, i) => `${String(item.id)}#${i}`}
      ListHeaderComponent={note ?? undefined}
      contentContainerStyle={{ paddingBottom: insets.bottom + spacing.md }}
      renderItem={({ item }) => <WishRow item={item} onOpen={(id) => open('Details', { id })} />}
    />
  );
}

/** A guest's list stays on this phone: signing in keeps it on every device. */
function GuestNote() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <View style={styles.note}>
      <Text style={styles.noteText}>{t('wishlist.guestNote')}</Text>
      <PrimaryButton
        label={t('common.signIn')}
        variant="outline"
        onPress={() => navigation.navigate('LoginScreen')}
      />
    </View>
  );
}

function WishRow({ item, onOpen }: { item: WishedProduct; onOpen: (id: Id) => void }) {
  const inCart = useInCart(item.id);
  const name = fieldText(item.product_name);
  // A missing, empty or non-string address gives null. The row then draws no image but keeps its
  // 72 by 72 box, so the names stay aligned from row to row.
  const uri =
    typeof item.main_image_url === 'string' && item.main_image_url !== '' ? item.main_image_url : null;
  const outOfStock = isOutOfStock(item.out_of_stock);
  // The heart and the cart button sit beside the Pressable, not inside it, so tapping them does
  // not also open the product.
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" style={styles.open} onPress={() => onOpen(item.id)}>
        <View style={styles.picture}>
          {uri ? (
            <Image source={{ uri }} style={styles.image} contentFit="contain" accessibilityLabel="" />
          ) : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <PriceText value={item.product_price} style={styles.price} />
        </View>
      </Pressable>
      <WishHeart productId={item.id} productName={name} />
      <CartIconButton
        inCart={inCart}
        productName={name}
        outOfStock={outOfStock}
        onPress={() => void handleAddToCart(item.id, 1)}
        color={colors.white}
        style={styles.cart}
      />
    </View>
  );
}

/**
 * The open area takes the width left over by the heart and the cart button. The note stretches
 * itself because the empty view centres its children, which would otherwise shrink it to its
 * content.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { fontSize: fontSize.md, color: colors.muted, textAlign: 'center' },
  note: {
    alignSelf: 'stretch',
    gap: spacing.sm,
    padding: spacing.md,
    margin: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.brandLight,
  },
  noteText: { fontSize: fontSize.md, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.md,
    minHeight: 100,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.md },
  picture: {
    width: 72,
    height: 72,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  body: { flex: 1, gap: 4 },
  name: { fontSize: fontSize.md, fontWeight: 'bold', color: colors.text },
  price: { fontSize: fontSize.md, color: colors.text },
  cart: { backgroundColor: colors.brand, borderRadius: radius.pill },
});
