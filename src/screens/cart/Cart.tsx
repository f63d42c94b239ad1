import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cardHeight, CartLineCard } from './CartLineCard';
import { cartSubtotal, lineOutOfStock, twoDecimals } from './cartMath';
import { useServerCart } from './useServerCart';
import type { CartLine } from '../../core/cart';
import type { Id } from '../../core/ids';
import { useTranslation } from '../../i18n';
import { amountText } from '../../i18n/format';
import { addWords } from '../../i18n/t';
import { cartWords } from '../../i18n/words/cart';
import { useNavigation } from '../../navigation/appNavigation';
import type { AppStackScreenProps } from '../../navigation/routes';
import { useOpenRoute } from '../../navigation/useOpenRoute';
import { cartTotalIs } from '../../ui/a11yWords';
import { announce } from '../../ui/announcer';
import { CustomAlert } from '../../ui/CustomAlert';
import { EmptyState } from '../../ui/EmptyState';
import { LoadFailed } from '../../ui/LoadFailed';
import { Pressable } from '../../ui/Pressable';
import { useShortWindow } from '../../ui/shortWindow';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { useLargerText } from '../../ui/textScale';
import { colors, fontSize, radius, spacing, touchTarget } from '../../ui/theme';
import { useDialog } from '../../ui/useDialog';

addWords(cartWords);

const emptyCart = require('../../assets/empty-cart.gif');

const lineKey = (line: CartLine, index: number) => `${String(line.product_id)}#${index}`;

/** The server cart's lines with steppers and removal, the total and the way to checkout. */
export function Cart({ route }: Partial<AppStackScreenProps<'Cart'>>) {
  const open = useOpenRoute();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { lines, loading, failed, retry, decreaseQuantity, increaseQuantity, deleteQuantity } = useServerCart(
    {
      follow: true,
    },
  );
  const dialog = useDialog();
  const navigation = useNavigation();
  const given = route?.params?.notice;
  const notice = typeof given === 'string' ? given : '';

  const handleMoreButton = useCallback((id: Id) => open('Details', { id }), [open]);

  const total = useMemo(() => twoDecimals(cartSubtotal(lines)), [lines]);
  // A new total is said once the first one is on screen.
  const saidTotal = useRef<string | null>(null);
  useEffect(() => {
    if (loading) return;
    if (saidTotal.current !== null && saidTotal.current !== total) announce(cartTotalIs(`₹ ${total}`));
    saidTotal.current = total;
  }, [total, loading]);
  // Larger text grows the rows: the list measures them instead.
  const larger = useLargerText();
  const layout = useMemo(() => {
    const rows: { length: number; offset: number }[] = [];
    let offset = 0;
    for (const line of lines) {
      const length = cardHeight(line);
      rows.push({ length, offset });
      offset += length;
    }
    return rows;
  }, [lines]);

  const onCheckout = () => {
    if (lines.length > 0 && !lines.some(lineOutOfStock)) {
      open('Checkout');
      return;
    }
    dialog.show(t('dialog.alert'), t('cart.removeOutOfStock'));
  };

  // in a short window the checkout bar scrolls at the end of the lines
  const short = useShortWindow();
  if (loading) return failed ? <LoadFailed onRetry={retry} /> : <Spinner />;

  const empty = lines.length === 0;
  const bar = (
    <View style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]} testID="checkout-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: empty }}
        disabled={empty}
        testID="checkout-button"
        style={[styles.checkout, empty && styles.checkoutDisabled]}
        onPress={onCheckout}
      >
        <Text style={styles.total} testID="cart-total">
          {t('cart.total', { total: amountText(total) })}
        </Text>
        <View style={styles.go}>
          <Text style={styles.goText}>{t('cart.checkout')} </Text>
          <Ionicons aria-hidden name="arrow-forward" size={22} color={colors.white} />
        </View>
      </Pressable>
    </View>
  );
  return (
    <View style={[styles.screen, empty && styles.screenEmpty]}>
      {notice ? (
        <View style={styles.notice} testID="cart-notice">
          <Text style={styles.noticeText} accessibilityRole="alert">
            {notice}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            style={styles.noticeClose}
            onPress={() => navigation.setParams({ notice: undefined })}
          >
            <Ionicons aria-hidden name="close" size={22} color={colors.text} />
          </Pressable>
        </View>
      ) : null}
      {empty ? (
        <EmptyState
          picture={emptyCart}
          testID="empty-cart"
          size={240}
          title={t('cart.empty')}
          line={t('cart.emptyLine')}
          onStart={() => navigation.navigate('HomeScreens')}
          after={short ? bar : null}
        />
      ) : (
        <FlatList
          testID="cart-lines"
          data={lines}
          keyExtractor={lineKey}
          contentContainerStyle={styles.list}
          getItemLayout={larger ? undefined : (_, index) => ({ ...layout[index], index })}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={3}
          ListFooterComponent={short ? bar : undefined}
          renderItem={({ item, index }) => (
            <CartLineCard
              line={item}
              index={index}
              onOpen={handleMoreButton}
              onDecrease={decreaseQuantity}
              onIncrease={increaseQuantity}
              onRemove={deleteQuantity}
            />
          )}
        />
      )}
      {short ? null : bar}
      <CustomAlert {...dialog.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  screenEmpty: { backgroundColor: colors.white },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brandLight,
    paddingLeft: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  noticeText: { flex: 1, fontSize: fontSize.md, color: colors.text, paddingVertical: spacing.sm },
  noticeClose: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: spacing.md, paddingBottom: spacing.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 240, height: 240, opacity: 0.3 },
  bar: {
    padding: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  checkout: {
    minHeight: touchTarget + 6,
    borderRadius: radius.sm,
    backgroundColor: colors.brand,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    // with larger text in a narrow window "Checkout" goes under the amount instead of splitting it
    flexWrap: 'wrap',
    columnGap: spacing.md,
    alignContent: 'center',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  checkoutDisabled: { backgroundColor: colors.muted, opacity: 0.6 },
  total: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.lg },
  go: { flexDirection: 'row', alignItems: 'center' },
  goText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.lg },
});
