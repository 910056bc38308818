/*
 * Tests the useChange hook through rendered components: how starts are limited, when the named
 * queries are refetched and when the caller's handlers run. A small form mounts beside a list
 * query whose key the change refreshes, and fakeService logs the requests in arrival order, so the
 * log shows whether a refetch took place and when. Some cases hold the create open through a
 * release function to act while it is in flight. The last group renders the list inside Screen to
 * check how a failed refetch is reported next to a refused change. The online state is global and
 * is restored after each case.
 */
import { onlineManager, useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Screen } from '../../components/Screen';
import { apiUrl, envelope } from '../../test/api';
import { renderWithProviders } from '../../test/render';
import { server } from '../../test/server';
import { apiClient } from '../client';
import { toApiError } from '../errors';
import { type ChangeHandlers, type ChangeOptions, useChange } from '../useChange';

/**
 * "refused" is an answer from the service with status 409, "network" a request that gets no answer
 * at all.
 */
type Answer = 'ok' | 'refused' | 'network';

/** The ticket list and the create endpoint, with a log of what reached the service in order. */
function fakeService(answer: Answer = 'ok', hold = false) {
  const log: string[] = [];
  // A placeholder until the promise below is built. Its executor runs synchronously, so the real
  // resolver is in place before the function returns it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.get(apiUrl('/tickets'), () => {
      log.push('list');
      // The entry is pushed before counting, so the first fetch answers "list 1" and a refetch
      // "list 2". The text on screen thus tells which fetch it came from.
      return HttpResponse.json(envelope([`list ${log.filter((entry) => entry === 'list').length}`]));
    }),
    http.post(apiUrl('/tickets'), async () => {
      log.push('create');
      // The create is logged before this wait, so a test can see that it arrived while its answer
      // is still held back.
      if (hold) await held;
      if (answer === 'network') return HttpResponse.error();
      if (answer === 'refused') return HttpResponse.json({ message: 'Ticket limit reached' }, { status: 409 });
      return HttpResponse.json(envelope({ id: 't-9' }));
    }),
  );
  return { log, release };
}

/**
 * Its query key has to match the name in the refresh option of Submit; otherwise a finished change
 * would not reach this list.
 */
function TicketList() {
  const tickets = useQuery({
    queryKey: ['tenant-tickets'],
    queryFn: async () => (await apiClient.get<string[]>('/tickets')).data,
  });
  return <Text>{tickets.data?.join(', ') ?? 'Loading'}</Text>;
}

type Policy = Pick<ChangeOptions<void, unknown>, 'overlap' | 'refreshAfterRefusal'>;

/**
 * With taps above one, a single press calls run several times in the same handler, before React
 * can render again. A disabled button or the isPending value could not stop those extra starts;
 * the hook has to do it.
 */
function Submit({ handlers, taps = 1, policy }: { handlers: ChangeHandlers<unknown>; taps?: number; policy?: Policy }) {
  const change = useChange({
    change: async () => (await apiClient.post('/tickets', { title: 'Leak' })).data,
    refresh: ['tenant-tickets'],
    ...policy,
  });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => Array.from({ length: taps }, () => change.run(undefined, handlers))}
    >
      <Text>{change.isPending ? 'Submitting...' : 'Submit'}</Text>
    </Pressable>
  );
}

/**
 * Both components share one set of providers, and so one query cache, which is how the change can
 * refresh the list.
 */
function renderForm(handlers: ChangeHandlers<unknown>, taps = 1, policy?: Policy) {
  return renderWithProviders(
    <>
      <TicketList />
      <Submit handlers={handlers} taps={taps} policy={policy} />
    </>,
    { navigation: false },
  );
}

// onlineManager is a module-wide singleton; left offline by a failing test, it would affect the
// cases after it.
afterEach(() => onlineManager.setOnline(true));

describe('useChange', () => {
  it('sends one request for two taps in the same frame, and for a tap while one runs', async () => {
    const { log, release } = fakeService('ok', true);
    const onSuccess = jest.fn();
    renderForm({ onSuccess }, 2);
    await screen.findByText('list 1');
    const button = screen.getByRole('button', { name: 'Submit' });
    // Each press calls run twice, and one more press follows while the change is pending. Despite
    // all these starts a single create may arrive.
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('Submitting...');
    fireEvent.press(screen.getByRole('button', { name: 'Submitting...' }));
    // Leaves time for an unwanted second request to show up, since its absence cannot be waited
    // for.
    await act(() => delay(30));
    expect(log.filter((entry) => entry === 'create')).toHaveLength(1);
    release();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  });

  it('refetches the named answers before it reports success', async () => {
    const { log } = fakeService('ok');
    const seenAtSuccess: string[][] = [];
    // Copies the log at the moment of the call. Keeping the array itself would also show entries
    // added later and prove nothing about the order.
    renderForm({ onSuccess: () => seenAtSuccess.push([...log]) });
    await screen.findByText('list 1');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(seenAtSuccess).toHaveLength(1));
    expect(seenAtSuccess[0]).toEqual(['list', 'create', 'list']);
    // Uses getByText without waiting: the fresh list must already be on screen when success is
    // reported.
    expect(screen.getByText('list 2')).toBeOnTheScreen();
  });

  it('reports a refusal and still refetches the named answers', async () => {
    const { log } = fakeService('refused');
    const onError = jest.fn();
    renderForm({ onError });
    await screen.findByText('list 1');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(toApiError(onError.mock.calls[0][0], 'Unable to submit issue.')).toBe('Ticket limit reached');
    // A refusal may mean that the shown list is out of date, so it is fetched again even though
    // nothing was created.
    expect(await screen.findByText('list 2')).toBeOnTheScreen();
    expect(log).toEqual(['list', 'create', 'list']);
  });

  it('lets starts overlap where asked, and refetches nothing after a refusal where asked', async () => {
    const { log } = fakeService('refused');
    const onError = jest.fn();
    // With overlap on, the two starts of one press both go out and each reports its own error.
    // With the refresh after a refusal off, the log ends at list, create, create.
    renderForm({ onError }, 2, { overlap: true, refreshAfterRefusal: false });
    await screen.findByText('list 1');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(2));
    // Gives a stray refetch time to reach the log before it is compared.
    await act(() => delay(30));
    expect(log).toEqual(['list', 'create', 'create']);
  });

  it('fails at once with no network instead of waiting to be sent later', async () => {
    const { log } = fakeService('network');
    const onError = jest.fn();
    renderForm({ onError });
    await screen.findByText('list 1');
    // By default TanStack Query pauses a mutation while offline and sends it on reconnect. The
    // hook must run it at once, so that the person learns of the failure and no ticket appears
    // later unasked.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(toApiError(onError.mock.calls[0][0], 'Unable to submit issue.')).toBe(
      'Unable to reach Dwellora. Check your connection and try again.',
    );
    expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
    // Coming back online would release a paused mutation, and a second create would then be
    // logged. Filtering on create matters, because a reconnect may also refetch the list.
    act(() => onlineManager.setOnline(true));
    await act(() => delay(30));
    expect(log.filter((entry) => entry === 'create')).toHaveLength(1);
  });

  it.each(['ok', 'refused'] as const)('runs no handler once its screen has closed (%s)', async (answer) => {
    const { log, release } = fakeService(answer, true);
    const handlers = { onSuccess: jest.fn(), onError: jest.fn() };
    const view = renderForm(handlers);
    await screen.findByText('list 1');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Waits until the create has arrived, so that the screen closes during the change and not
    // before it began.
    await waitFor(() => expect(log).toContain('create'));
    view.unmount();
    release();
    // Leaves room for the answer and any refetch to finish, so that a handler wrongly called late
    // would still be caught.
    await act(() => delay(80));
    expect(handlers.onSuccess).not.toHaveBeenCalled();
    expect(handlers.onError).not.toHaveBeenCalled();
  });
});

const UNREACHABLE = 'Unable to reach Dwellora. Check your connection and try again.';

/** A screen whose list refetch fails with the network down, and its own report of a refused change. */
function ListScreen() {
  const tickets = useQuery({
    queryKey: ['tenant-tickets'],
    queryFn: async () => (await apiClient.get<string[]>('/tickets')).data,
  });
  // Keeps the default policy, so a failed create also triggers a refetch of the list that Screen
  // is watching.
  const change = useChange({
    change: async () => (await apiClient.post('/tickets', { title: 'Leak' })).data,
    refresh: ['tenant-tickets'],
  });
  // The screen's own report of the failed change, separate from the notice Screen shows for a
  // failed load. Both can carry the same words, which is the situation tested below.
  const [told, setTold] = useState<string | null>(null);
  return (
    <Screen load={{ queries: [tickets], errorFallback: 'Unable to load tickets.' }}>
      <Text>{tickets.data?.join(', ')}</Text>
      {told ? <Text>{told}</Text> : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => change.run(undefined, { onError: (error) => setTold(toApiError(error, 'Unable to submit.')) })}
      >
        <Text>Submit</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void tickets.refetch()}>
        <Text>Reload</Text>
      </Pressable>
    </Screen>
  );
}

/** The list answers until the network goes; the create fails offline or is refused in its own words. */
function downAfterFirstList(create: 'network' | 'refused') {
  let lists = 0;
  server.use(
    http.get(apiUrl('/tickets'), () => {
      lists += 1;
      // Later fetches fail whichever way the create ends, so the first list stays as cached data
      // while its refetch goes wrong.
      return lists === 1 ? HttpResponse.json(envelope(['list 1'])) : HttpResponse.error();
    }),
    http.post(apiUrl('/tickets'), () =>
      create === 'network'
        ? HttpResponse.error()
        : HttpResponse.json({ message: 'Ticket limit reached' }, { status: 409 }),
    ),
  );
  // Returns a function because the count is a number: returned directly, it would stay at zero.
  return () => lists;
}

describe('a failed refetch after a refused change', () => {
  it('is not reported again in the same words, but a later failed refetch is', async () => {
    const lists = downAfterFirstList('network');
    renderWithProviders(<ListScreen />);
    await screen.findByText('list 1');

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The refetch and the cache's one retry.
    await waitFor(() => expect(lists()).toBe(3));
    await act(() => delay(30));
    // The failed create and the failed refetch produce the same sentence, and one copy must
    // remain: the one from told. The missing "Try again" button confirms that the load notice is
    // the one held back.
    expect(screen.getAllByText(UNREACHABLE)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The failed refetch must not take away the list that was already loaded.
    expect(screen.getByText('list 1')).toBeOnTheScreen();

    // A refetch the person asks for later fails on its own: the notice says so.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  // Here the refusal reads "Ticket limit reached" while the refetch fails for want of a network.
  // The messages differ, so hiding the second would lose information, and both have to appear.
  it('is reported when it says something else than the refusal', async () => {
    downAfterFirstList('refused');
    renderWithProviders(<ListScreen />);
    await screen.findByText('list 1');

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Ticket limit reached')).toBeOnTheScreen();
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
  });
});
