/*
 * Renders three notification rows under fake timers to check that their ages move on although
 * their props stay the same. Creation times are counted back from the same fixed moment the fake
 * clock starts at, so each expected age is exact.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NotificationCard } from '../../components/NotificationFeed';

const NOW = new Date('2026-03-02T10:00:00Z').getTime();
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
const item = (id: string, minutes: number) => ({
  id,
  title: `Alert ${id}`,
  message: null,
  createdAt: minutesAgo(minutes),
});

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('ages on screen', () => {
  it('advance each minute while shown, on one timer for every row, which stops when the rows go', () => {
    const { unmount } = render(
      <>
        <NotificationCard item={item('a', 10)} />
        <NotificationCard item={item('b', 59)} />
        <NotificationCard item={item('c', 3)} />
      </>,
    );
    expect(screen.getByText('10m ago')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(1);

    // Six minutes take the 59-minute row to 65, which floors to one whole hour. `act` lets React
    // redraw before the texts are read.
    act(() => jest.advanceTimersByTime(6 * 60_000));
    expect(screen.getByText('16m ago')).toBeOnTheScreen();
    expect(screen.getByText('1h ago')).toBeOnTheScreen();
    expect(screen.getByText('9m ago')).toBeOnTheScreen();

    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
