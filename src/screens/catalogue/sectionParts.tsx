import { useCallback } from 'react';

import { useCartToggle } from './homeCart';
import type { Id } from '../../core/ids';
import { useOpenRoute } from '../../navigation/useOpenRoute';

/** A product's name, or nothing when the record has none that can be shown. */
export function productName(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A picture address, or none. */
export function imageSource(value: unknown): { uri: string } | undefined {
  return typeof value === 'string' && value !== '' ? { uri: value } : undefined;
}

/** The two actions every home tile offers: open the product, toggle it in the cart. */
export function useSectionActions() {
  const open = useOpenRoute();
  const handleMoreButton = useCallback((id: Id) => open('Details', { id }), [open]);
  const handleAddToCart = useCartToggle();
  return { handleMoreButton, handleAddToCart };
}
