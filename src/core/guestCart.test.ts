/*
 * Checks how a device cart is merged into a server cart, and the functions that read and edit the
 * stored lines. Each merge case builds its own in-memory server, passes its call function to
 * mergeGuestLines and then compares three things: the calls in order, the cart the server ends
 * with, and where every guest line went. Faults are set per product, so a single case can mix
 * lines that succeed with lines that fail.
 */
import type { CartOutcome, UpdateCartArgs } from './cart';
import { mergeGuestLines, parseGuestCart, withQuantity, type GuestLine } from './guestCart';
import type { Id } from './ids';

/**
 * The two lost faults give the caller the same 'unknown' outcome. They differ only in whether the
 * cart was changed first, which a second read alone can tell.
 */
type Fault = 'refuse' | 'lostAfter' | 'lostBefore' | 'signedOut';

/** A server cart with faults per product (or on the reads, `0`), recording every call. */
function fakeServer(start: [Id, number][], faults: Record<string, Fault> = {}, readFails = 0) {
  // Keyed by text, so 1001 and '1001' share one entry, while the id keeps its own type for the
  // reads to return.
  const cart = new Map<string, { id: Id; q: number }>(start.map(([id, q]) => [String(id), { id, q }]));
  const calls: string[] = [];
  let reads = 0;
  const call = async ({ product_id, quantity }: UpdateCartArgs): Promise<CartOutcome> => {
    calls.push(`${product_id}=${quantity}`);
    if (product_id === 0) {
      // Counts every read, so readFails = 1 fails the first one and lets later ones through.
      if (reads++ < readFails) return { kind: 'unknown', result: null, message: 'offline', timedOut: false };
      return {
        kind: 'done',
        result: [...cart.values()].map(({ id, q }) => ({ product_id: id, quantity: q })),
      };
    }
    const fault = faults[String(product_id)];
    if (fault === 'refuse') return { kind: 'refused', result: false, message: `no ${product_id}` };
    if (fault === 'signedOut') return { kind: 'signedOut', result: null };
    if (fault === 'lostBefore') return { kind: 'unknown', result: null, message: 'lost', timedOut: true };
    // Replaces the quantity instead of adding to it, as the merge relies on when it sends absolute
    // amounts. The faults above return before this point and leave the cart as it was.
    cart.set(String(product_id), { id: product_id, q: quantity });
    if (fault === 'lostAfter') return { kind: 'unknown', result: null, message: 'lost', timedOut: true };
    return { kind: 'done', result: true };
  };
  const held = () => Object.fromEntries([...cart].map(([k, v]) => [k, v.q]));
  return { call, calls, held };
}

const g = (...pairs: [Id, number][]): GuestLine[] =>
  pairs.map(([product_id, quantity]) => ({ product_id, quantity }));
const ids = (lines: GuestLine[]) => lines.map((l) => l.product_id);

describe('adding the guest cart to the server cart at sign-in', () => {
  const cases: {
    name: string;
    server: [Id, number][];
    guest: GuestLine[];
    faults?: Record<string, Fault>;
    readFails?: number;
    /**
     * Written as product=quantity. "0=1" is a read of the cart, so a second one at the end shows
     * that an unanswered change was being settled.
     */
    calls: string[];
    held: Record<string, number>;
    /**
     * In the order the lines were settled, not the guest's order: when the answer for 1 is lost, 2
     * is added at once and 1 only after the second read, giving [2, 1].
     */
    added: Id[];
    refused?: Id[];
    kept?: Id[];
  }[] = [
    {
      name: 'empty guest cart: no call at all',
      server: [[1, 2]],
      guest: [],
      calls: [],
      held: { 1: 2 },
      added: [],
    },
    {
      name: 'disjoint lines go in the guest order',
      server: [[1, 2]],
      guest: g([3, 1], [4, 5]),
      calls: ['0=1', '3=1', '4=5'],
      held: { 1: 2, 3: 1, 4: 5 },
      added: [3, 4],
    },
    {
      name: 'overlapping lines keep the larger quantity, never the sum',
      server: [
        [1, 2],
        [2, 1],
      ],
      guest: g([1, 1], [2, 4], ['1003', 1]),
      calls: ['0=1', '2=4', '1003=1'],
      held: { 1: 2, 2: 4, 1003: 1 },
      added: [1, 2, '1003'],
    },
    {
      name: 'the same product as a number on the server and a text on the device is one line',
      server: [[1001, 3]],
      guest: g(['1001', 2]),
      calls: ['0=1'],
      held: { 1001: 3 },
      added: ['1001'],
    },
    {
      name: 'a refused line is told and the rest still go in',
      server: [],
      guest: g([1, 1], [9, 1000], [2, 1]),
      faults: { 9: 'refuse' },
      calls: ['0=1', '1=1', '9=1000', '2=1'],
      held: { 1: 1, 2: 1 },
      added: [1, 2],
      refused: [9],
    },
    {
      name: 'a change made whose answer was lost is found by reading again, not sent twice',
      server: [],
      guest: g([1, 2], [2, 1]),
      faults: { 1: 'lostAfter' },
      calls: ['0=1', '1=2', '2=1', '0=1'],
      held: { 1: 2, 2: 1 },
      added: [2, 1],
    },
    {
      name: 'a change lost before it was made stays on the device for the next try',
      server: [],
      guest: g([1, 2], [2, 1]),
      faults: { 1: 'lostBefore' },
      calls: ['0=1', '1=2', '2=1', '0=1'],
      held: { 2: 1 },
      added: [2],
      kept: [1],
    },
    {
      name: 'the first read answers nothing: no change is sent, everything stays',
      server: [[1, 1]],
      guest: g([1, 3], [2, 1]),
      readFails: 1,
      calls: ['0=1'],
      held: { 1: 1 },
      added: [],
      kept: [1, 2],
    },
    {
      name: 'signed out half way: the rest stays on the device',
      server: [],
      guest: g([1, 1], [2, 1], [3, 1]),
      faults: { 2: 'signedOut' },
      calls: ['0=1', '1=1', '2=1'],
      held: { 1: 1 },
      added: [1],
      kept: [2, 3],
    },
  ];

  it.each(cases)('$name', async (c) => {
    const server = fakeServer(c.server, c.faults, c.readFails);
    const result = await mergeGuestLines(c.guest, server.call);
    expect(server.calls).toEqual(c.calls);
    expect(server.held()).toEqual(c.held);
    expect(ids(result.added)).toEqual(c.added);
    expect(result.refused.map((r) => r.line.product_id)).toEqual(c.refused ?? []);
    expect(ids(result.kept)).toEqual(c.kept ?? []);
    // every guest line is accounted for exactly once
    const all = [...result.added, ...result.refused.map((r) => r.line), ...result.kept];
    expect(all).toHaveLength(c.guest.length);
  });

  it("tells the server's own words for a refused line", async () => {
    const server = fakeServer([], { 5: 'refuse' });
    const result = await mergeGuestLines(g([5, 1]), server.call);
    expect(result.refused).toEqual([{ line: { product_id: 5, quantity: 1 }, message: 'no 5' }]);
  });
});

describe('the stored guest cart', () => {
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    [
      '[{"product_id":1,"quantity":2},{"product_id":"x","quantity":0},null,{"product_id":1,"quantity":5},{"product_id":"7","quantity":1}]',
      g([1, 2], ['7', 1]),
    ],
  ])('reads %p as %p', (raw, lines) => {
    // In the long row, "x" drops out for its quantity of 0, null is no record, and the second
    // entry for product 1 is a repeat, so the first one's quantity of 2 stands.
    expect(parseGuestCart(raw)).toEqual(lines);
  });

  // Here 1 and '1' are separate lines, unlike in the merge, which compares ids as text. Setting 1
  // to 4 keeps its place at the front, and setting it to 0 leaves '1' untouched.
  it('sets, adds at the end and removes by type and value', () => {
    let lines = withQuantity([], 1, 1);
    lines = withQuantity(lines, '1', 2);
    lines = withQuantity(lines, 1, 4);
    expect(lines).toEqual(g([1, 4], ['1', 2]));
    expect(withQuantity(lines, 1, 0)).toEqual(g(['1', 2]));
  });
});
