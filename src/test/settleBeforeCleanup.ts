import { act } from 'react';

/**
 * A test ends with its screen at rest: what the screen started before the test's last
 * check (answers still arriving, a list's next batch of rows, the end of a tab change)
 * lands inside act before the screen is unmounted. An update outside act at any other
 * time still fails the test (jest.setup.ts).
 *
 * Imported first by jest.setup.ts, so this runs before the testing library's cleanup.
 */
const SETTLE_MS = 80;

const fakeTimersOn = () =>
  (setTimeout as unknown as { _isMockFunction?: boolean })._isMockFunction === true ||
  Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

afterEach(async () => {
  // A test that timed out inside a wait leaves the act environment switched off.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  if (fakeTimersOn()) {
    await act(async () => {
      jest.advanceTimersByTime(SETTLE_MS);
    });
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)));
});
