import { sendCart } from './cart';
import { readServerCart } from './cartStore';
import type { BuyAgainLine } from './orderActionsApi';

export interface BuyAgainResult {
  added: number;
  /** names of the products skipped because they are out of stock */
  outOfStock: string[];
  /** names of the products the cart call did not take */
  refused: string[];
  priceChanged: number;
  signedOut: boolean;
}

/**
 * Puts an order's products into the server cart one after another, in the order's order,
 * with the quantities ordered; out-of-stock ones are skipped. The local list and badge then
 * follow the server cart, so a line refused on the way never shows as added.
 */
export async function buyAgain(lines: readonly BuyAgainLine[]): Promise<BuyAgainResult> {
  const result: BuyAgainResult = { added: 0, outOfStock: [], refused: [], priceChanged: 0, signedOut: false };
  const unsure: BuyAgainLine[] = [];
  const took = (line: BuyAgainLine) => {
    result.added += 1;
    if (line.priceChanged) result.priceChanged += 1;
  };
  for (const line of lines) {
    if (!line.inStock) {
      result.outOfStock.push(line.product_name);
      continue;
    }
    const outcome = await sendCart({ product_id: line.product_id, quantity: line.quantity });
    if (outcome.kind === 'signedOut') return { ...result, signedOut: true };
    if (outcome.kind === 'done') took(line);
    else if (outcome.kind === 'refused') result.refused.push(line.product_name);
    else unsure.push(line);
  }
  const server = await readServerCart();
  // No clear answer: the cart as read says whether the change was made.
  for (const line of unsure) {
    const there = server?.some(
      (l) => l.product_id === line.product_id && Number(l.quantity) === line.quantity,
    );
    if (there) took(line);
    else result.refused.push(line.product_name);
  }
  return result;
}
