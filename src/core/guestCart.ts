import type { CartLine, CartOutcome, UpdateCartArgs } from './cart';
import { isId, type Id } from './ids';
import { read, remove, StoreKeys, write } from './store';

/** One line of the cart a shopper fills before signing in: kept on the device only. */
export interface GuestLine {
  product_id: Id;
  quantity: number;
}

const isQuantity = (q: unknown): q is number => typeof q === 'number' && Number.isSafeInteger(q) && q > 0;

/** Tolerant: an absent, empty or damaged value is an empty cart, a damaged line is left out. */
export function parseGuestCart(raw: string | null): GuestLine[] {
  if (raw === null || raw === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: GuestLine[] = [];
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object') continue;
    const { product_id, quantity } = entry as Record<string, unknown>;
    if (!isId(product_id) || !isQuantity(quantity) || out.some((l) => l.product_id === product_id)) continue;
    out.push({ product_id, quantity });
  }
  return out;
}

export async function readGuestCart(): Promise<GuestLine[]> {
  return parseGuestCart(await read(StoreKeys.guestCart));
}

/** Stores the lines; an empty cart leaves no key behind. */
export async function storeGuestCart(lines: readonly GuestLine[]): Promise<void> {
  if (lines.length === 0) await remove(StoreKeys.guestCart);
  else await write(StoreKeys.guestCart, JSON.stringify(lines));
}

/** Sets one product's quantity (0 removes it); a new product goes at the end. */
export function withQuantity(lines: readonly GuestLine[], productId: Id, quantity: number): GuestLine[] {
  const at = lines.findIndex((l) => l.product_id === productId);
  if (quantity <= 0) return lines.filter((_, i) => i !== at);
  if (at < 0) return [...lines, { product_id: productId, quantity }];
  return lines.map((l, i) => (i === at ? { product_id: productId, quantity } : l));
}

// --- adding the guest's lines to the server cart at sign-in ---

export interface MergeResult {
  /** lines the server cart now holds at least as many of */
  added: GuestLine[];
  /** lines the server said no to, with its message */
  refused: { line: GuestLine; message: string }[];
  /** lines whose fate is unknown (no clear answer): kept on the device for the next try */
  kept: GuestLine[];
}

type CartCall = (args: UpdateCartArgs) => Promise<CartOutcome>;

// The same product may come back from the server as 12 or "12".
const sameProduct = (a: Id, b: Id) => String(a) === String(b);

function quantities(outcome: CartOutcome): ((id: Id) => number) | null {
  if (outcome.kind !== 'done' || !Array.isArray(outcome.result)) return null;
  const lines = outcome.result as Partial<CartLine>[];
  return (id) => {
    const line = lines.find(
      (l) => l !== null && typeof l === 'object' && isId(l.product_id) && sameProduct(l.product_id, id),
    );
    const q = Number(line?.quantity);
    return Number.isFinite(q) ? q : 0;
  };
}

/**
 * Adds the guest's lines to the server cart, one change at a time in the guest's order.
 * The server cart is read first: a product already there keeps the larger quantity (the
 * same product put in twice is not bought twice), and one already holding as many is not
 * sent at all. Every change carries an absolute quantity, so a change whose answer was
 * lost is settled by reading the cart again, and sending it again later cannot double it.
 */
export async function mergeGuestLines(guest: readonly GuestLine[], cart: CartCall): Promise<MergeResult> {
  const result: MergeResult = { added: [], refused: [], kept: [] };
  if (guest.length === 0) return result;
  const before = quantities(await cart({ product_id: 0, quantity: 1 }));
  if (!before) return { ...result, kept: [...guest] };
  const unsure: GuestLine[] = [];
  for (const [i, line] of guest.entries()) {
    if (before(line.product_id) >= line.quantity) {
      result.added.push(line);
      continue;
    }
    const outcome = await cart({ product_id: line.product_id, quantity: line.quantity });
    if (outcome.kind === 'done') result.added.push(line);
    else if (outcome.kind === 'refused') result.refused.push({ line, message: outcome.message });
    else if (outcome.kind === 'unknown') unsure.push(line);
    else {
      // signed out or the store failed: nothing more can be sent now
      result.kept.push(line, ...guest.slice(i + 1));
      return result;
    }
  }
  if (unsure.length === 0) return result;
  const after = quantities(await cart({ product_id: 0, quantity: 1 }));
  for (const line of unsure) {
    if (after && after(line.product_id) >= line.quantity) result.added.push(line);
    else result.kept.push(line);
  }
  return result;
}
