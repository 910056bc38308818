/*
 * Renders the ticket detail with its two requests, the ticket and its timeline, and checks the
 * content, the progress for each state, the next step and the error panels. The tests that need
 * both requests start from openDetail, which serves good answers and then renders. Failure tests
 * swap an answer right after that call, before they first wait, so the swapped answer is the one
 * the screen receives. Next-step presses end on landing screens that print the ticket id they were
 * given.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Ticket } from '../../../api/tickets';
import { renderScreens } from '../../../test/render';
import { Colors } from '../../../theme';
import { formatTime } from '../../../utils/format';
import { TicketDetailScreen } from '../TicketDetailScreen';
import { landing, ticket } from './tenantFixtures';
import { serve } from './ticketFixtures';

/**
 * Listed oldest first, the order the rows are expected in. The times differ because getByText
 * throws on two matches, so equal formatted times would break the check on the first row's time.
 */
const ENTRIES = [
  { id: 'e1', message: 'Ticket raised by Asha', createdAt: '2024-05-01T09:05:00Z' },
  { id: 'e2', message: 'Job offered to Fixit', createdAt: '2024-05-01T09:06:00Z' },
];

/**
 * Ticket 7 gives the id ticket-7 and the reference TKT-107 that the tests look for, with the
 * answer's fields laid over the defaults. The returned log covers the ticket requests only; the
 * timeline's log is dropped.
 */
function openDetail(answer: Partial<Ticket> = {}, timeline: unknown = ENTRIES) {
  const seen = serve('get', '/tickets/:id', ticket(7, answer));
  serve('get', '/tickets/:id/timeline', timeline, { bare: true });
  renderScreens([
    { name: 'TicketDetail', component: TicketDetailScreen, params: { id: 'ticket-7' } },
    landing('Estimate'),
    landing('HappyCode'),
  ]);
  return seen;
}

describe('TicketDetailScreen', () => {
  it('shows the ticket, its vendor and its activity', async () => {
    openDetail({
      title: 'Kitchen tap leaking',
      description: 'Drips all night',
      unitNumber: 'A-101',
      propertyName: 'Palm Court',
      vendorName: 'Fixit Co',
      statusLabel: 'In progress',
    });
    expect(await screen.findByText('TKT-107')).toBeOnTheScreen();
    expect(screen.getByText('Kitchen tap leaking')).toBeOnTheScreen();
    expect(screen.getByText('Drips all night')).toBeOnTheScreen();
    expect(screen.getByText('A-101')).toBeOnTheScreen();
    expect(screen.getByText('Palm Court')).toBeOnTheScreen();
    expect(screen.getByText('Fixit Co')).toBeOnTheScreen();
    expect(screen.getByText('Vendor contact is shared during service.')).toBeOnTheScreen();
    const rows = screen.getAllByText(/^(Ticket raised by Asha|Job offered to Fixit)$/);
    // Comparing the whole array fixes the order of the entries as well as their presence.
    expect(rows.map((row) => row.props.children)).toEqual(['Ticket raised by Asha', 'Job offered to Fixit']);
    expect(screen.getByText(formatTime(ENTRIES[0].createdAt))).toBeOnTheScreen();
  });

  it('fills in what a new ticket lacks', async () => {
    // Null and undefined both stand for a missing field, and the empty array makes the timeline a
    // success with nothing in it, not a failure.
    openDetail({ description: null, unitNumber: undefined, propertyName: undefined, vendorName: undefined }, []);
    expect(await screen.findByText('No description provided.')).toBeOnTheScreen();
    expect(screen.getByText('Unit')).toBeOnTheScreen();
    expect(screen.getByText('Property')).toBeOnTheScreen();
    expect(screen.getByText('Awaiting assignment')).toBeOnTheScreen();
    expect(screen.getByText('A vendor will appear here once assigned.')).toBeOnTheScreen();
    expect(screen.getByText('No activity yet.')).toBeOnTheScreen();
  });

  it.each([
    ['ASSIGNED', 30, Colors.primary, null],
    ['IN_PROGRESS', 60, Colors.info, null],
    ['ESTIMATE', 80, Colors.warning, null],
    ['APPROVAL', 80, Colors.warning, 'Approve Estimate'],
    ['DONE', 100, Colors.success, 'Enter Happy Code'],
    ['CLOSED', 100, Colors.success, 'Enter Happy Code'],
    ['OPEN', 15, Colors.primary, null],
  ])('in %s fills %i%% of the bar, tone %s, next step %s', async (state, percent, tone, action) => {
    // The label is built from the state, so it is unlike the usual wording. The tone therefore has
    // to follow the state: ESTIMATE must be in the warning colour even when its label reads "Label
    // ESTIMATE".
    openDetail({ state, statusLabel: `Label ${state}` });
    expect(await screen.findByText(`Label ${state}`)).toHaveStyle({ color: tone });
    expect(screen.getByRole('progressbar', { name: 'Ticket progress' })).toHaveAccessibilityValue({ now: percent });
    // Collects whichever of the two actions are on screen, so the comparison catches a wrong extra
    // button as well as a missing one. For APPROVAL it must give just "Approve Estimate", and for
    // OPEN an empty list.
    const buttons = ['Approve Estimate', 'Enter Happy Code'].filter((label) =>
      screen.queryByRole('button', { name: label }),
    );
    expect(buttons).toEqual(action ? [action] : []);
    // The heading must come and go with the action, so that no empty next-step section is left
    // behind.
    expect(screen.queryByText('Next Step') !== null).toBe(action !== null);
  });

  it.each([
    ['APPROVAL', 'Approve Estimate', 'Estimate'],
    ['DONE', 'Enter Happy Code', 'HappyCode'],
  ])('in %s "%s" opens %s for the ticket', async (state, label, route) => {
    openDetail({ state });
    fireEvent.press(await screen.findByRole('button', { name: label }));
    // The id in the printed params shows that the next screen receives this ticket, not merely
    // that the route changed.
    expect(await screen.findByText(`${route} screen {"id":"ticket-7"}`)).toBeOnTheScreen();
  });

  it('shows the timeline failure even though the ticket loaded, and retries both', async () => {
    const ticketRequests = openDetail();
    // Registered after rendering but before the first await, so the timeline request already under
    // way still gets this failure.
    serve('get', '/tickets/:id/timeline', { message: 'Timeline offline' }, { status: 500 });
    expect(await screen.findByText('Timeline offline')).toBeOnTheScreen();
    expect(screen.queryByText('TKT-107')).toBeNull();

    serve('get', '/tickets/:id/timeline', ENTRIES, { bare: true });
    // Counted just before the press, so the check after it measures the retry alone. One more
    // ticket request proves that the retry repeats the ticket too, though only the timeline had
    // failed.
    const before = ticketRequests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ticket raised by Asha')).toBeOnTheScreen();
    expect(ticketRequests.length).toBe(before + 1);
  });

  it.each([
    ['the ticket alone fails', false, 'Ticket offline'],
    ['both fail', true, 'Ticket offline'],
  ])("when %s shows the ticket's failure", async (_case, timelineFails, text) => {
    openDetail();
    serve('get', '/tickets/:id', { message: 'Ticket offline' }, { status: 500 });
    if (timelineFails) serve('get', '/tickets/:id/timeline', { message: 'Timeline offline' }, { status: 500 });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // When both requests fail, the ticket's message wins and the timeline's is not shown beside
    // it.
    expect(screen.queryByText('Timeline offline')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('without an id asks for a ticket and requests nothing', async () => {
    const seen = serve('get', '/tickets/:id', ticket(1));
    renderScreens([{ name: 'TicketDetail', component: TicketDetailScreen }]);
    // Read without waiting: with no id there is nothing to load, so the prompt is there on the
    // first render. The empty log then confirms that no ticket was requested.
    expect(screen.getByText('No ticket selected')).toBeOnTheScreen();
    expect(screen.getByText('Open a ticket from your home screen to view its details.')).toBeOnTheScreen();
    expect(seen).toEqual([]);
  });

  it('shows the first-load line while loading', () => {
    openDetail();
    // There is no await between rendering and this check, so neither answer has arrived yet.
    expect(screen.getByText('Loading ticket...')).toBeOnTheScreen();
  });
});
