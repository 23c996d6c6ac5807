/** Most keys followed at once; the least recently touched one is forgotten first. */
const MAX_KEYS = 50000;

interface Bucket {
  tokens: number;
  at: number;
}

export interface RateRule {
  /** Requests allowed at once. */
  burst: number;
  /** Requests regained per second. */
  perSecond: number;
}

/**
 * Token buckets per key (an address, a device, a player). Memory stays bounded:
 * past `maxKeys` the bucket touched longest ago is dropped, which only ever
 * forgives a client, never blocks one.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly rule: RateRule,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  /** Takes one token for `key`; false when none is left. */
  take(key: string, now: number): boolean {
    const { burst, perSecond } = this.rule;
    let bucket = this.buckets.get(key);
    if (bucket) {
      this.buckets.delete(key);
      // A clock that steps back gives nothing back, and takes nothing either.
      bucket.tokens = Math.min(burst, bucket.tokens + (Math.max(now - bucket.at, 0) / 1000) * perSecond);
      bucket.at = now;
    } else {
      bucket = { tokens: burst, at: now };
      if (this.buckets.size >= this.maxKeys) this.buckets.delete(this.buckets.keys().next().value!);
    }
    // Map order is touch order: the key re-enters at the end.
    this.buckets.set(key, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }
}
