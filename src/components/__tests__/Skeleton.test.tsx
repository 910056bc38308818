/*
 * Checks the loading blocks and their pulse, the modal's opening animation under reduced motion,
 * and how many blocks a list skeleton draws. Reduced motion comes from the shared settings store,
 * which the tests set directly. The pulse is observed by replacing the animation loop with
 * counters, so no endless animation runs during a test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { useSystemSettings } from '../../theme';
import { ListSkeleton } from '../ListSkeleton';
import { ModalShell } from '../ModalShell';
import { Skeleton } from '../Skeleton';

// Both the spies on Animated and the settings store outlive a test, so without this a mocked loop
// or reduced motion would carry over into the next one.
afterEach(() => {
  jest.restoreAllMocks();
  useSystemSettings.setState({ reduceMotion: false });
});

describe('Skeleton', () => {
  it('is a "Loading" progress bar filled with the border colour, starting faint', () => {
    render(<Skeleton width="70%" height={14} style={{ marginTop: 8 }} />);
    const block = screen.getByRole('progressbar', { name: 'Loading' });
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({
      width: '70%',
      height: 14,
      borderRadius: 8,
      backgroundColor: '#E2E8F0',
      marginTop: 8,
      opacity: 0.3,
    });
  });

  it('pulses on the native driver and stops when removed', () => {
    const stop = jest.fn();
    const start = jest.fn();
    jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    // Only watched, not replaced: the two timings are still built and handed to the mocked loop.
    const timing = jest.spyOn(Animated, 'timing');

    const { unmount } = render(<Skeleton width={40} height={40} />);
    expect(start).toHaveBeenCalledTimes(1);
    // One pulse rises to full opacity and falls back to 0.3, the value the block starts from, so
    // the loop repeats without a jump.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 1, duration: 800, useNativeDriver: true },
      { toValue: 0.3, duration: 800, useNativeDriver: true },
    ]);

    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('stands still with reduced motion, and pulses again when the setting goes off', () => {
    const stop = jest.fn();
    const start = jest.fn();
    jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    useSystemSettings.setState({ reduceMotion: true });

    render(<Skeleton width={40} height={40} />);
    const block = screen.getByRole('progressbar', { name: 'Loading' });
    expect(start).not.toHaveBeenCalled();
    // A still block rests halfway between the pulse's ends: (0.3 + 1) / 2 = 0.65.
    expect(StyleSheet.flatten(block.props.style).opacity).toBe(0.65);

    // The block is still mounted, so it has to follow the store and not just read it once.
    act(() => useSystemSettings.setState({ reduceMotion: false }));
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('ModalShell', () => {
  it.each([
    [false, 'fade'],
    [true, 'none'],
  ])('with reduced motion %s opens with the animation %s', (reduceMotion, animation) => {
    useSystemSettings.setState({ reduceMotion });
    render(
      <ModalShell visible label="Notice" onRequestClose={() => undefined}>
        {null}
      </ModalShell>,
    );
    expect(screen.UNSAFE_getByProps({ animationType: animation })).toBeTruthy();
  });
});

describe('ListSkeleton', () => {
  // Leaving the count out gives 4 cards, so 12 blocks, while an explicit 0 is kept and draws none.
  it.each([
    [undefined, 4],
    [2, 2],
    [0, 0],
  ])('count %j shows %i cards of three blocks', (count, cards) => {
    render(<ListSkeleton count={count} />);
    // The `queryAll` form returns an empty list for the zero case, where `getAll` would throw.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(cards * 3);
  });
});
