/**
 * Counts per key in fixed windows: at most `limit` takes per key in any `windowMs` that starts with a
 * key's first take. At most `cap` keys are kept; once full, expired ones go first, and when every key
 * is live a new key is refused (nothing live is dropped to make room, so no flood resets a key).
 */
export class WindowCounter {
  private windows = new Map<string, { start: number; count: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly cap = 50_000,
  ) {}

  /** Counts one for the key; false (and nothing counted) when the key has used its window up. */
  take(key: string, now: number, amount = 1): boolean {
    const window = this.live(key, now);
    if (window) {
      if (window.count + amount > this.limit) return false;
      window.count += amount;
      return true;
    }
    if (amount > this.limit || !this.room(now)) return false;
    this.windows.set(key, { start: now, count: amount });
    return true;
  }

  /** Whether a take of `amount` would pass now, without counting it. */
  allows(key: string, now: number, amount = 1): boolean {
    return (this.live(key, now)?.count ?? 0) + amount <= this.limit;
  }

  /** Used up: the next take is refused. */
  spent(key: string, now: number): boolean {
    return !this.allows(key, now);
  }

  get size(): number {
    return this.windows.size;
  }

  private live(key: string, now: number) {
    const window = this.windows.get(key);
    if (!window) return undefined;
    if (now - window.start < this.windowMs) return window;
    this.windows.delete(key);
    return undefined;
  }

  private room(now: number) {
    if (this.windows.size < this.cap) return true;
    // Entries are kept in the order their windows started, which is the order they expire in.
    for (const [key, window] of this.windows) {
      if (now - window.start < this.windowMs) break;
      this.windows.delete(key);
    }
    return this.windows.size < this.cap;
  }
}

/**
 * A request rate per key: `perSecond` on average with bursts of `burst`. Keys whose bucket has
 * filled again are forgotten once `cap` is reached, so memory stays bounded.
 */
export class RequestRate {
  private buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    readonly perSecond: number,
    readonly burst: number,
    private readonly cap = 20_000,
  ) {}

  take(key: string, now: number): boolean {
    let bucket = this.buckets.get(key);
    if (bucket) {
      bucket.tokens = Math.min(this.burst, bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond);
      bucket.at = now;
    } else {
      if (this.buckets.size >= this.cap) this.forgetFull(now);
      bucket = { tokens: this.burst, at: now };
      this.buckets.set(key, bucket);
    }
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  private forgetFull(now: number) {
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond >= this.burst) this.buckets.delete(key);
    }
    // Every client is busy: the oldest goes, which at worst gives it a fresh burst.
    if (this.buckets.size >= this.cap) this.buckets.delete(this.buckets.keys().next().value!);
  }
}
