import { HttpError } from './http';

/** Keys a counter tracks at most; a real backend keeps these counts in a shared store instead. */
export const COUNTER_CAPACITY = 100_000;

/**
 * Counts events per key in fixed windows. A live count is never dropped to make room: when every
 * slot holds a live window, a new key cannot be tracked and the caller refuses it.
 */
export class WindowCounter {
  // Insertion order is window start order: a renewed window is moved to the end.
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly clock: () => Date,
    private readonly capacity = COUNTER_CAPACITY,
  ) {}

  private live(key: string, now: number): { start: number; count: number } | undefined {
    const window = this.windows.get(key);
    return window && now - window.start < this.windowMs ? window : undefined;
  }

  private pruneExpired(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start < this.windowMs) break;
      this.windows.delete(key);
    }
  }

  /** Whether the key has a window, or one can be opened for it. */
  hasRoom(key: string): boolean {
    const now = this.clock().getTime();
    if (this.windows.has(key)) return true;
    if (this.windows.size >= this.capacity) this.pruneExpired(now);
    return this.windows.size < this.capacity;
  }

  count(key: string): number {
    return this.live(key, this.clock().getTime())?.count ?? 0;
  }

  /** Counts one event; a key that cannot be tracked reads as over any limit. */
  add(key: string): number {
    const now = this.clock().getTime();
    let window = this.live(key, now);
    if (!window) {
      this.windows.delete(key);
      if (!this.hasRoom(key)) return Number.POSITIVE_INFINITY;
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window.count;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  /** Seconds until the key's window ends. */
  secondsLeft(key: string): number {
    const now = this.clock().getTime();
    const window = this.live(key, now);
    return window ? secondsUntil(window.start + this.windowMs, now) : 1;
  }

  /** Seconds until the oldest window ends and frees a slot. */
  secondsUntilRoom(): number {
    const now = this.clock().getTime();
    this.pruneExpired(now);
    const oldest = this.windows.values().next().value;
    return oldest ? secondsUntil(oldest.start + this.windowMs, now) : 1;
  }
}

const secondsUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / 1000));

export function tooManyRequests(message: string): HttpError {
  return new HttpError(429, message, 'TOO_MANY_REQUESTS');
}

/** "15 minutes", "1 minute", "30 seconds": for the messages people read. */
export function waitText(seconds: number): string {
  if (seconds >= 60) {
    const minutes = Math.ceil(seconds / 60);
    return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  }
  return `${seconds} second${seconds === 1 ? '' : 's'}`;
}
