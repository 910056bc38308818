/*
 * Renders the jobs screen against mocked assignment endpoints and checks its summary, card
 * actions, alerts and navigation. Each test sets up its endpoint answers first, then renders,
 * because the screen loads its list on mounting. The other routes share one stub that prints its
 * route name and id and logs the opening. That log also takes entries from request handlers, so a
 * test can compare the order of network calls and navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet, Text } from 'react-native';

import { apiUrl, envelope } from '../../../test/api';
import { renderScreens } from '../../../test/render';
import { server } from '../../../test/server';
import { JobsScreen } from '../JobsScreen';
import { assignment, serveAssignments } from './vendorFixtures';

/**
 * Shared by the stub destination and the request handlers, so entries from both stand in the order
 * they happened.
 */
const events: string[] = [];

/**
 * Stands in for the four routes the screen can open. A missing id becomes an empty string, so a
 * route opened without params still renders.
 */
function Destination({ route }: NativeStackScreenProps<Record<string, { id?: string } | undefined>>) {
  // Logged during render, so a second render would add a second entry and break an exact
  // comparison of the log.
  events.push(`open ${route.name} ${route.params?.id ?? ''}`);
  return <Text>{`${route.name} ${route.params?.id ?? ''}`}</Text>;
}

function renderJobs() {
  return renderScreens([
    { name: 'Jobs', component: JobsScreen },
    { name: 'JobDetail', component: Destination },
    { name: 'VendorEstimate', component: Destination },
    { name: 'VendorHappyCode', component: Destination },
    { name: 'VendorNotifications', component: Destination },
  ]);
}

beforeEach(() => {
  // Emptied in place because the stub and the handlers hold this same array; leftovers would shift
  // the next test's order.
  events.length = 0;
});

describe('JobsScreen summary', () => {
  // The expected counts 3, 2 and 2 add up to 7 for five jobs, so the boxes overlap. The expected
  // chip joins values from different jobs: AED is set on "b", whose country is null, and AE is set
  // on "c".
  const mixed = [
    assignment({ id: 'a', state: 'PENDING', ticketState: 'ASSIGNED', currency: null, countryCode: null }),
    assignment({ id: 'b', ticketState: 'APPROVAL', currency: 'AED', countryCode: null }),
    assignment({ id: 'c', ticketState: 'CLOSED', countryCode: 'AE' }),
    assignment({ id: 'd', state: 'REJECTED', ticketState: 'ASSIGNED' }),
    assignment({ id: 'e', ticketState: 'DONE' }),
  ];

  // Each row gives the list, the active, pending and done counts, then name, initials and chip. In
  // the second row the name falls back to "Vendor" although the next job has one, while the chip
  // still takes INR and IN from that next job. With no country at all, the chip is the bare
  // currency without a separator.
  it.each([
    ['a mixed list', mixed, [3, 2, 2], 'Quickfix Plumbing', 'QU', 'AED · AE'],
    [
      'a first job without a vendor name',
      [
        assignment({ vendorName: null, currency: null, countryCode: null }),
        assignment({ id: 'x', vendorName: 'Later Co' }),
      ],
      [2, 0, 0],
      'Vendor',
      'VN',
      'INR · IN',
    ],
    [
      'no currency anywhere',
      [assignment({ currency: null, countryCode: null })],
      [1, 0, 0],
      'Quickfix Plumbing',
      'QU',
      'INR',
    ],
    ['an empty list', [], [0, 0, 0], 'Vendor', 'VN', 'INR'],
  ])(
    'shows counts, name, initials and chip for %s',
    async (_case, list, [active, pending, done], name, initials, chip) => {
      serveAssignments(list);
      renderJobs();
      // The boxes show zeros while the first answer is on its way.
      expect(
        (await screen.findAllByText(list.length > 0 ? 'Kitchen tap leaking' : 'No jobs assigned'))[0],
      ).toBeTruthy();
      expect(screen.getByLabelText(`Active ${active}`)).toBeTruthy();
      expect(screen.getByLabelText(`Pending ${pending}`)).toBeTruthy();
      expect(screen.getByLabelText(`Done ${done}`)).toBeTruthy();
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(initials)).toBeTruthy();
      // The header chip comes before the cards' own currency lines.
      expect(screen.getAllByText(chip)[0]).toBeTruthy();
    },
  );
});

describe('JobsScreen actions', () => {
  it('offers the action that fits each state, with accept and reject on a new offer', async () => {
    serveAssignments([
      assignment({ id: 'offer', state: 'PENDING', ticketState: 'ESTIMATE', ticketTitle: 'Offer' }),
      assignment({ id: 'est', ticketState: 'ESTIMATE', ticketTitle: null }),
      assignment({ id: 'done', ticketState: 'DONE', ticketTitle: 'Done job' }),
    ]);
    renderJobs();
    expect(await screen.findByRole('button', { name: 'Accept job' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reject job' })).toBeTruthy();
    // The pending offer also has ticket state ESTIMATE, so a count of one proves that an
    // unanswered offer shows accept and reject instead of the estimate button.
    expect(screen.getAllByRole('button', { name: 'Submit Estimate' })).toHaveLength(1);
    // A card's name holds what it shows, title first.
    expect(
      screen.getByRole('button', {
        name: /^In Progress, 2h ago, Untitled job, 4B, Palm Court, INR · IN, Tenant: Asha Rao$/,
      }),
    ).toBeTruthy();

    // The "done" in the expected text is the job's id passed as a route param, not its state.
    fireEvent.press(screen.getByRole('button', { name: 'Verify Happy Code' }));
    expect(await screen.findByText('VendorHappyCode done')).toBeTruthy();
  });

  it('offers "Open Job" on a job in progress, which opens it', async () => {
    serveAssignments([assignment({ id: 'open', ticketState: 'IN_PROGRESS', ticketTitle: 'Open job' })]);
    renderJobs();
    fireEvent.press(await screen.findByRole('button', { name: 'Open Job' }));
    expect(await screen.findByText('JobDetail open')).toBeTruthy();
  });

  it('opens the accepted job only after the list has refetched', async () => {
    let listCalls = 0;
    // Does nothing until the second list request swaps in its own resolver, so calling it earlier
    // would leave that request hanging.
    let releaseRefetch: () => void = () => undefined;
    server.use(
      http.get(apiUrl('/assignments'), async () => {
        listCalls += 1;
        events.push(`list ${listCalls}`);
        // Holds back only the refetch. The count and the resolver are set in the same synchronous
        // stretch, so once the count reads 2 the release is ready to call.
        if (listCalls === 2) await new Promise<void>((resolve) => (releaseRefetch = resolve));
        return HttpResponse.json(
          envelope([assignment({ id: 'as-9', state: listCalls === 1 ? 'PENDING' : 'ACCEPTED' })]),
        );
      }),
      http.post(apiUrl('/assignments/as-9/accept'), () => {
        events.push('accept');
        // Answers with a different id from the list's "as-9", so the opened route shows that the
        // id came from the accept response.
        return HttpResponse.json(envelope(assignment({ id: 'as-9-accepted' })));
      }),
    );
    renderJobs();
    fireEvent.press(await screen.findByRole('button', { name: 'Accept job' }));
    expect(await screen.findByText('Accepting...')).toBeTruthy();
    await waitFor(() => expect(listCalls).toBe(2));
    // The accept has been answered but the refetch is still held, so navigation must not have
    // happened yet.
    expect(screen.queryByText('JobDetail as-9-accepted')).toBeNull();

    releaseRefetch();
    expect(await screen.findByText('JobDetail as-9-accepted')).toBeTruthy();
    expect(events).toEqual(['list 1', 'accept', 'list 2', 'open JobDetail as-9-accepted']);
  });

  it('rejects only after confirmation, with the fixed reason', async () => {
    const bodies: unknown[] = [];
    serveAssignments([assignment({ state: 'PENDING' })]);
    server.use(
      http.post(apiUrl('/assignments/as-1/reject'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(envelope(null));
      }),
    );
    renderJobs();
    fireEvent.press(await screen.findByRole('button', { name: 'Reject job' }));
    expect(screen.getByText('Are you sure you want to reject this job?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling sends nothing; the single body expected below therefore comes from the second,
    // confirmed attempt.
    expect(bodies).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Reject job' }));
    // Scoped to the dialog, so the press lands on its confirm button and not on anything in the
    // list behind it.
    fireEvent.press(within(screen.getByLabelText('Reject Assignment')).getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(bodies).toEqual([{ reason: 'Rejected by vendor' }]));
    // The served list still has the job as pending, so its button comes back and must be usable
    // again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reject job' })).toBeEnabled());
  });

  it('explains a failed accept in an alert and keeps the list', async () => {
    serveAssignments([assignment({ state: 'PENDING' })]);
    server.use(
      http.post(apiUrl('/assignments/as-1/accept'), () =>
        HttpResponse.json({ error: { message: 'Offer expired' } }, { status: 409 }),
      ),
    );
    renderJobs();
    fireEvent.press(await screen.findByRole('button', { name: 'Accept job' }));
    expect(await screen.findByText('Offer expired')).toBeTruthy();
    expect(screen.getByText('Accept Failed')).toBeTruthy();
    // Closing the alert must leave the same offer ready for another try.
    fireEvent.press(within(screen.getByLabelText('Accept Failed')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'Accept job' })).toBeEnabled();
  });

  it('fails an accept at once when offline, and two taps send one request', async () => {
    serveAssignments([assignment({ state: 'PENDING' })]);
    let accepts = 0;
    server.use(
      http.post(apiUrl('/assignments/as-1/accept'), () => {
        accepts += 1;
        return HttpResponse.error();
      }),
    );
    renderJobs();
    const accept = await screen.findByRole('button', { name: 'Accept job' });
    // Goes offline only after the list has loaded, since a query started offline would by default
    // be paused and no button would appear.
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.press(accept);
      // Pressed again on the same element with no wait between, before the first request can have
      // settled.
      fireEvent.press(accept);
      expect(await screen.findByText('Unable to reach Dwellora. Check your connection and try again.')).toBeTruthy();
    } finally {
      // The online state is global to the query library, so it is restored even when an
      // expectation throws; otherwise later tests would start offline.
      act(() => onlineManager.setOnline(true));
    }
    // One call means the request went out despite the offline state instead of being paused, and
    // the second tap added none.
    expect(accepts).toBe(1);
    expect(screen.queryByText('Accepting...')).toBeNull();
  });

  it('draws every card button at least 44 high', async () => {
    // The pending job supplies the accept and reject buttons, the done one the happy code button,
    // so each name matches exactly one element.
    serveAssignments([assignment({ state: 'PENDING' }), assignment({ id: 'as-2', ticketState: 'DONE' })]);
    renderJobs();
    await screen.findByRole('button', { name: 'Accept job' });
    for (const name of ['Accept job', 'Reject job', 'Verify Happy Code']) {
      // Flattened because a style prop may be a nested array; a button with no minHeight gives
      // undefined, which fails the comparison.
      const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
    }
  });

  it('shows the load failure with the fallback', async () => {
    // The body is empty, so there is no server message to show, unlike the 409 answer above.
    server.use(http.get(apiUrl('/assignments'), () => new HttpResponse(null, { status: 500 })));
    renderJobs();
    expect(await screen.findByText('Unable to load jobs.')).toBeTruthy();
  });
});
