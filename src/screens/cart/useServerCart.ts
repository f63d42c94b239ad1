import { useCallback, useEffect, useRef, useState } from 'react';

import { asSent, lineSubtotal, plainAmount, quantityOf } from './cartMath';
import { updateCart, type CartLine } from '../../core/cart';
import {
  deleteQuantity as removeLine,
  readServerCart,
  setLineQuantity,
  subscribeCartRefusals,
  subscribeServerCart,
} from '../../core/cartStore';
import { cartLinesOf } from '../../core/checkoutApi';
import type { Id } from '../../core/ids';
import { logError } from '../../core/log';
import { useFocusEffect } from '../../navigation/appNavigation';
import { useReloadOnReturn } from '../../navigation/useReloadOnReturn';
import { quantityChanged, removedFromCart, removedLine } from '../../ui/a11yWords';
import { announce } from '../../ui/announcer';
import { useRetry } from '../../ui/LoadFailed';

/**
 * The server cart's lines, read once when the screen is created; on the cart screen
 * (`follow`) the cart store's list and badge follow them. Without a result (failed request, unreadable answer or
 * store) the read has failed until `retry` reads again.
 */
export function useServerCart({ follow }: { follow: boolean }) {
  const [lines, setLines] = useState<CartLine[]>([]);
  const [loading, setLoading] = useState(true);
  const { failed, fail, attempt, retry } = useRetry();
  // The newest lines, also between quick taps that come before a redraw.
  const held = useRef<CartLine[]>([]);
  const live = useRef(true);
  const changes = useRef(0);
  const loaded = useRef(false);

  const replace = useCallback((next: CartLine[]) => {
    held.current = next;
    setLines(next);
  }, []);

  const readLines = useCallback(async (): Promise<CartLine[] | null> => {
    const read = cartLinesOf(await (follow ? readServerCart() : updateCart({ product_id: 0, quantity: 1 })));
    return live.current ? read : null;
  }, [follow]);

  useEffect(() => {
    live.current = true;
    void readLines().then((read) => {
      if (!live.current) return;
      if (!read) {
        fail();
        return;
      }
      replace(read);
      loaded.current = true;
      setLoading(false);
    });
    return () => {
      live.current = false;
    };
  }, [readLines, replace, attempt, fail]);

  // A refused or unsettled change must not look done: once the changes started so far
  // are through, read the server cart again and show what it holds. A later settling
  // read of the store (the network back) does the same.
  const settling = useRef(false);
  const resync = useCallback(async () => {
    if (settling.current) return;
    settling.current = true;
    try {
      for (;;) {
        const ticket = changes.current;
        const read = await readLines();
        if (!read) return;
        if (changes.current === ticket) {
          replace(read);
          return;
        }
      }
    } finally {
      settling.current = false;
    }
  }, [readLines, replace]);
  useEffect(() => {
    const stopRefusals = subscribeCartRefusals(() => void resync());
    const stopServer = subscribeServerCart(() => {
      if (!settling.current) void resync();
    });
    return () => {
      stopRefusals();
      stopServer();
    };
  }, [resync]);

  // Shown again (back from a product, say): the cart may have changed elsewhere.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current && follow && loaded.current) void resync();
      shownBefore.current = true;
    }, [follow, resync]),
  );

  /** Starts the change without waiting for it. */
  const updateCart1 = useCallback((product_id: Id, quantity: number) => {
    changes.current += 1;
    setLineQuantity(product_id, quantity);
  }, []);

  const setQuantity = useCallback(
    (index: number, step: -1 | 1) => {
      const line = held.current[index];
      if (!line) return;
      const q = quantityOf(line);
      // Removal is by the trash button only.
      if (step < 0 && q <= 1) return;
      const quantity = q + step;
      const changed = { ...line, quantity };
      replace(held.current.map((l, i) => (i === index ? changed : l)));
      announce(quantityChanged(quantity, `₹ ${plainAmount(lineSubtotal(changed))}`));
      updateCart1(line.product_id, quantity);
    },
    [replace, updateCart1],
  );

  const decreaseQuantity = useCallback((index: number) => setQuantity(index, -1), [setQuantity]);
  const increaseQuantity = useCallback((index: number) => setQuantity(index, 1), [setQuantity]);

  const deleteQuantity = useCallback(
    (index: number) => {
      changes.current += 1;
      const name = held.current[index] ? asSent(held.current[index].product_name) : '';
      if (held.current[index]) announce(name ? removedLine(name) : removedFromCart());
      const { remaining, saved } = removeLine(held.current, index);
      replace(remaining);
      saved.catch((error: unknown) => logError('Error saving cart items:', error));
    },
    [replace],
  );

  // Back after a long time away (the cart may have changed on another device): read
  // it again, the shown lines staying meanwhile.
  useReloadOnReturn(failed ? retry : () => void resync());

  return { lines, loading, failed, retry, decreaseQuantity, increaseQuantity, deleteQuantity };
}
