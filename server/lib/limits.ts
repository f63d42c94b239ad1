import { ApiError } from './http.ts';

/** The one answer every throttled request gets (HTTP 429). */
export const TOO_MANY_MESSAGE = 'Too many attempts. Please wait a few minutes and try again.';

/** HTTP 429 with `{ status: false, message }` and the seconds to wait in Retry-After. */
export class TooManyError extends ApiError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, TOO_MANY_MESSAGE);
  }
}

/**
 * Fixed-window counters on the shop's clock (tests move it), for the one-time code limits.
 * Entries of past windows are dropped now and then, so a flood of keys cannot grow it for ever.
 */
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
    if (this.hits.size > 50_000) {
      for (const [k, e] of this.hits) if (e.start + this.windowMs <= at) this.hits.delete(k);
    }
    const fresh = { count: 0, start: at };
    this.hits.set(key, fresh);
    return fresh;
  }

  /** Seconds until the key may go again, or 0 while it is under the cap. */
  waitFor(key: string): number {
    const e = this.entry(key);
    return e.count >= this.max ? Math.max(1, Math.ceil((e.start + this.windowMs - this.now()) / 1000)) : 0;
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
    if (this.last.size > 50_000) {
      for (const [k, t] of this.last) if (t + this.gapMs <= at) this.last.delete(k);
    }
    this.last.set(key, at);
  }
}
