import { useEffect, useRef } from 'react';

import { priceLines, type PricedProduct } from './detailsPricing';
import { amountText, countText } from '../../i18n/format';
import { t } from '../../i18n/t';
import { packPrice, quantityPrice } from '../../ui/a11yWords';
import { announce } from '../../ui/announcer';

const rupees = (amount: string) => t('price.rupees', { value: amountText(amount) });

/**
 * Says what a quantity step or a pack choice did to the price: the buy bar's amount changes
 * out of the reader's sight.
 */
export function usePriceAnnouncer(product: PricedProduct | undefined) {
  // the quantity a pack was chosen at, until that pack is drawn
  const packChosenAt = useRef<number | null>(null);
  useEffect(() => {
    const quantity = packChosenAt.current;
    if (!product || quantity === null) return;
    packChosenAt.current = null;
    announce(packPrice(String(product.pack_of ?? ''), rupees(priceLines(product, quantity).price)));
  }, [product]);

  return {
    quantityChanged(quantity: number) {
      if (product) announce(quantityPrice(countText(quantity), rupees(priceLines(product, quantity).price)));
    },
    /** The next product drawn is the pack chosen at this quantity. */
    packChosen(quantity: number) {
      packChosenAt.current = quantity;
    },
  };
}
