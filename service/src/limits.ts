import { HttpError } from './http';

/** Counts events per key in fixed windows; old keys are dropped so the map stays small. */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly clock: () => Date,
    private readonly maxKeys = 10_000,
  ) {}

  private current(key: string): { start: number; count: number } {
    const now = this.clock().getTime();
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.windowMs) {
      if (!window && this.windows.size >= this.maxKeys) this.prune(now);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    return window;
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(key);
    }
    // Still full: forget the oldest, which only ever lets a caller in early.
    while (this.windows.size >= this.maxKeys) {
      const oldest = this.windows.keys().next().value;
      if (oldest === undefined) break;
      this.windows.delete(oldest);
    }
  }

  count(key: string): number {
    return this.current(key).count;
  }

  add(key: string): number {
    const window = this.current(key);
    window.count += 1;
    return window.count;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  /** Seconds until the key's window ends. */
  secondsLeft(key: string): number {
    const window = this.current(key);
    return Math.max(1, Math.ceil((window.start + this.windowMs - this.clock().getTime()) / 1000));
  }
}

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
