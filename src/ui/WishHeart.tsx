import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from './Pressable';
import { colors, radius, touchTarget } from './theme';
import type { Id } from '../core/ids';
import { handleWish, useInWishlist } from '../core/wishlist';
import { useTranslation } from '../i18n';
import { addWords } from '../i18n/t';
import { wishlistWords } from '../i18n/words/wishlist';

addWords(wishlistWords);

/** The heart of a product: kept in the wishlist or not; a tap changes it once the change is kept. */
export const WishHeart = memo(function WishHeart({
  productId,
  productName,
  readList = true,
  style,
}: {
  productId: Id;
  productName: string;
  /** false: the screen reads the list itself, when it suits it */
  readList?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  const wished = useInWishlist(productId, readList);
  const [busy, setBusy] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(wished ? 'wishlist.remove' : 'wishlist.add', { name: productName })}
      accessibilityState={{ selected: wished, busy }}
      disabled={busy}
      style={[styles.button, style]}
      onPress={() => {
        setBusy(true);
        void handleWish(productId).finally(() => setBusy(false));
      }}
    >
      <Ionicons
        aria-hidden
        name={wished ? 'heart' : 'heart-outline'}
        size={22}
        color={wished ? colors.danger : colors.muted}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
