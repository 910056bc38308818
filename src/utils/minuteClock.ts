import { useSyncExternalStore } from 'react';

const MINUTE_MS = 60_000;

type Listener = () => void;

const listeners = new Set<Listener>();
let now = Date.now();
let timer: ReturnType<typeof setInterval> | null = null;

function tick() {
  now = Date.now();
  listeners.forEach((listener) => listener());
}

// One timer for the whole app, running only while something on screen shows an age.
function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  if (!timer) {
    now = Date.now();
    timer = setInterval(tick, MINUTE_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
}

const read = () => now;

/**
 * The time of the shared minute tick: a row that shows an age ("10m ago") calls it, so it
 * draws again each minute while it is on screen, although its data did not change.
 */
export function useMinuteClock(): number {
  return useSyncExternalStore(subscribe, read, read);
}
