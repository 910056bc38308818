/*
 * Checks how a set of query results becomes one drawing state, and how Screen then shows a
 * placeholder, an error panel, an empty panel or its content. The queries are hand-built objects
 * instead of a running cache, and rerendering the same tree with another answer plays a load
 * moving on. A small counter serves as the content, so that losing component state would be
 * visible.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from '../../theme';
import { type LoadQuery, loadStatus } from '../queryStatus';
import { Screen } from '../Screen';

const failure = new Error('down');

/** An answer in one of the cache's states, as the frame reads it. */
function query(state: 'loading' | 'failed' | 'loaded' | 'refetch failed' | 'waiting'): LoadQuery {
  // A failed refetch has both data and an error, which is all that separates it from a failed
  // first load. A waiting query has neither and is not loading, because it is disabled.
  const data = state === 'loaded' || state === 'refetch failed' ? { id: 1 } : undefined;
  const failed = state === 'failed' || state === 'refetch failed';
  return {
    data,
    error: failed ? failure : null,
    isError: failed,
    isLoading: state === 'loading',
    isFetching: state === 'loading',
    isRefetching: false,
    isStale: false,
    isEnabled: state !== 'waiting',
    refetch: jest.fn(),
  } as unknown as LoadQuery;
}

describe('loadStatus', () => {
  // Two cases show precedence: with one query loading and one failed, the loading check runs first
  // and gives the placeholder; with one loaded and one failed without data, the error wins over
  // the content.
  it.each([
    ['a first load', 'placeholder', ['loading', 'failed']],
    ['a first load that failed', 'error', ['loaded', 'failed']],
    ['a refetch that failed with its answer kept', 'content', ['loaded', 'refetch failed']],
    ['answers in, one waiting for what it depends on', 'content', ['loaded', 'waiting']],
  ] as const)('draws %s as %s', (_case, kind, states) => {
    expect(loadStatus(states.map(query)).kind).toBe(kind);
  });

  it('reports the failed refetch beside the content it keeps', () => {
    expect(loadStatus([query('loaded'), query('refetch failed')])).toEqual({ kind: 'content', failure });
  });
});

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Count" onPress={() => setCount(count + 1)}>
      <Text>{`Count ${count}`}</Text>
    </Pressable>
  );
}

/**
 * The tree has the same shape on each call, so a rerender updates the mounted Screen instead of
 * replacing it. Leaving out `empty` passes null, which lets the content through.
 */
const draw = (answer: LoadQuery, empty?: string) => (
  <SafeAreaProvider>
    <Screen
      load={{ queries: [answer], placeholder: <Text>Loading</Text>, errorFallback: 'Unable to load things.' }}
      empty={empty ? <Text>{empty}</Text> : null}
    >
      {() => <Counter />}
    </Screen>
  </SafeAreaProvider>
);

describe('Screen', () => {
  it('shows one of placeholder, error panel, empty panel and content, in that order', () => {
    // The empty panel is supplied from the first render on, so its absence beside the error shows
    // which of the two comes first.
    const view = render(draw(query('loading'), 'Nothing here'));
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    view.rerender(draw(query('failed'), 'Nothing here'));
    expect(screen.getByText('Unable to load things.')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing here')).toBeNull();
    view.rerender(draw(query('loaded'), 'Nothing here'));
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    view.rerender(draw(query('loaded')));
    expect(screen.getByText('Count 0')).toBeOnTheScreen();
  });

  it('keeps the content and its state when a refetch fails, with one notice whose retry refetches', () => {
    const kept = query('refetch failed');
    const view = render(draw(query('loaded')));
    // Moves the counter off its initial value: a remount during the failed refetch would bring it
    // back to 0.
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    view.rerender(draw(kept));
    expect(screen.getByText('Count 1')).toBeOnTheScreen();
    // This is the title of the full error panel, so its absence means the message below comes from
    // the smaller notice.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Unable to load things.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(kept.refetch).toHaveBeenCalledTimes(1);
  });

  it('pulls to refresh in the brand colour', () => {
    render(draw(query('loaded')));
    const pull = screen.UNSAFE_getByType(RefreshControl);
    // iOS reads `tintColor` and Android reads `colors`, so both have to be set.
    expect(pull.props.tintColor).toBe(Colors.primary);
    expect(pull.props.colors).toEqual([Colors.primary]);
  });
});
