/**
 * Runs `step` in the next idle moment of the page, or after `fallbackMs` where there is none
 * (Safari has no idle callback): for work that may wait until nothing else is drawing.
 */
export function whenIdle(step: () => void, fallbackMs: number): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
  if (idle) idle(step);
  else setTimeout(step, fallbackMs);
}
