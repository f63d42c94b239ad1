import { isIPv4 } from 'node:net';

import { ApiError } from './http.ts';

/** The wait in words, rounded up: "45 seconds", "12 minutes", "3 hours". */
export function waitWords(seconds: number): string {
  const s = Math.max(1, Math.ceil(seconds));
  const minutes = Math.ceil(s / 60);
  const [n, unit] =
    s < 60 ? [s, 'second'] : minutes < 60 ? [minutes, 'minute'] : [Math.ceil(s / 3600), 'hour'];
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/** HTTP 429 with `{ status: false, message }` naming the real wait, which Retry-After carries in seconds. */
export class TooManyError extends ApiError {
  readonly retryAfterSeconds: number;

  constructor(seconds: number) {
    const wait = Math.max(1, Math.ceil(seconds));
    super(429, `Too many attempts. Please try again in ${waitWords(wait)}.`);
    this.retryAfterSeconds = wait;
  }
}

/** Throws the longest of the waits, if any is running. */
export function refuseWhileWaiting(...waits: number[]): void {
  const wait = Math.max(0, ...waits);
  if (wait > 0) throw new TooManyError(wait);
}

// ---- client addresses

function ipv6Groups(ip: string): number[] | null {
  let text = ip.split('%')[0].toLowerCase();
  // An embedded IPv4 tail (::ffff:1.2.3.4) becomes its two hex groups.
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    if (!isIPv4(dotted[1])) return null;
    const [a, b, c, d] = dotted[1].split('.').map(Number);
    text = `${text.slice(0, -dotted[1].length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const part = (s: string) => (s === '' ? [] : s.split(':'));
  const head = part(halves[0]);
  const rest = halves.length === 2 ? part(halves[1]) : [];
  const missing = 8 - head.length - rest.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const groups = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...rest];
  if (!groups.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return null;
  return groups.map((g) => parseInt(g, 16));
}

/**
 * The key a client address is counted under. One host is given a whole IPv6 /64 (or more),
 * so IPv6 addresses count by their first `ipv6PrefixBits` bits; an IPv4 address written
 * as IPv6 (::ffff:a.b.c.d) counts as that IPv4 address.
 */
export function addressKey(ip: string, ipv6PrefixBits = 64): string {
  if (isIPv4(ip)) return ip;
  const groups = ipv6Groups(ip);
  if (!groups) return ip;
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  }
  const bits = Math.min(128, Math.max(0, ipv6PrefixBits));
  const masked = groups.map((g, i) => {
    const keep = Math.min(16, Math.max(0, bits - i * 16));
    return keep === 0 ? 0 : g & ((0xffff << (16 - keep)) & 0xffff);
  });
  return `${masked.map((g) => g.toString(16)).join(':')}/${bits}`;
}

// ---- counters

/** Counters on the shop's clock; past a size the expired entries go, then the oldest. */
const maxKeys = 100_000;

function prune<V>(map: Map<string, V>, expired: (value: V) => boolean): void {
  if (map.size < maxKeys) return;
  for (const [k, v] of map) if (expired(v)) map.delete(k);
  // A flood of live keys: the oldest make room, so memory stays bounded.
  for (const k of map.keys()) {
    if (map.size < maxKeys) break;
    map.delete(k);
  }
}

/** Fixed-window counts (a code's sends, wrong codes, registrations). */
export class WindowCounter {
  private readonly hits = new Map<string, { count: number; start: number }>();

  constructor(
    private readonly now: () => number,
    private readonly windowMs: number,
    readonly max: number,
  ) {}

  private entry(key: string) {
    const at = this.now();
    const found = this.hits.get(key);
    if (found && found.start + this.windowMs > at) return found;
    prune(this.hits, (e) => e.start + this.windowMs <= at);
    const fresh = { count: 0, start: at };
    this.hits.set(key, fresh);
    return fresh;
  }

  /** Seconds until the key may go again, or 0 while it is under the cap. */
  waitFor(key: string): number {
    const found = this.hits.get(key);
    if (!found || found.start + this.windowMs <= this.now() || found.count < this.max) return 0;
    return Math.max(1, Math.ceil((found.start + this.windowMs - this.now()) / 1000));
  }

  add(key: string): void {
    this.entry(key).count += 1;
  }
}

/** The smallest gap allowed between two events of one key. */
export class Cooldown {
  private readonly last = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly gapMs: number,
  ) {}

  waitFor(key: string): number {
    const at = this.last.get(key);
    if (at === undefined) return 0;
    const left = at + this.gapMs - this.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  mark(key: string): void {
    const at = this.now();
    prune(this.last, (t) => t + this.gapMs <= at);
    this.last.delete(key);
    this.last.set(key, at);
  }
}

/**
 * Failures of one key with growing waits instead of one long wall: the first `free` cost
 * nothing, then each further failure makes the next try wait twice as long as the one
 * before (from `firstWaitMs`, at most `longestWaitMs`). A key quiet for `forgetMs` after
 * its wait starts over.
 */
export class Backoff {
  private readonly failures = new Map<string, { count: number; last: number }>();

  constructor(
    private readonly now: () => number,
    readonly free: number,
    private readonly firstWaitMs: number,
    private readonly longestWaitMs: number,
    private readonly forgetMs: number,
  ) {}

  private delayMs(count: number): number {
    if (count < this.free) return 0;
    return Math.min(this.longestWaitMs, this.firstWaitMs * 2 ** Math.min(30, count - this.free));
  }

  private live(key: string) {
    const e = this.failures.get(key);
    if (e && e.last + this.delayMs(e.count) + this.forgetMs <= this.now()) {
      this.failures.delete(key);
      return undefined;
    }
    return e;
  }

  waitFor(key: string): number {
    const e = this.live(key);
    if (!e) return 0;
    const left = e.last + this.delayMs(e.count) - this.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  fail(key: string): void {
    const at = this.now();
    const count = (this.live(key)?.count ?? 0) + 1;
    prune(this.failures, (e) => e.last + this.delayMs(e.count) + this.forgetMs <= at);
    this.failures.delete(key);
    this.failures.set(key, { count, last: at });
  }

  /** Takes back one failure counted ahead (the try turned out right). */
  refund(key: string): void {
    const e = this.live(key);
    if (!e) return;
    if (e.count <= 1) this.failures.delete(key);
    else e.count -= 1;
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

/** Keys seen recently (up to `keepMs`), at most `maxKeys` of them, oldest dropped first. */
export class RecentSet {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly keepMs: number,
  ) {}

  has(key: string): boolean {
    const at = this.seen.get(key);
    return at !== undefined && at + this.keepMs > this.now();
  }

  add(key: string): void {
    const at = this.now();
    prune(this.seen, (t) => t + this.keepMs <= at);
    this.seen.delete(key);
    this.seen.set(key, at);
  }
}
