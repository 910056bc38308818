/*
 * Renders the ticket list beside landing screens for the detail and the form, then checks what the
 * tenant reads and where presses lead. Each rendering test serves an answer for /tickets first,
 * opens the list, and waits for text because the request settles after the first render. Serving
 * the same path again within a test takes over from the earlier answer, which is how failure and
 * recovery are staged. The table at the end calls ticketMetaLine directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderScreens } from '../../../test/render';
import { Colors } from '../../../theme';
import { TenantTicketsScreen, ticketMetaLine } from '../TenantTicketsScreen';
import { landing, ticket } from './tenantFixtures';
import { serve } from './ticketFixtures';

/**
 * Call it after serve, since the list asks for its tickets once mounted. The landings print their
 * route params, so a test can read the destination as text.
 */
function openList() {
  renderScreens([
    { name: 'TicketList', component: TenantTicketsScreen },
    landing('TicketDetail'),
    landing('RaiseIssue'),
  ]);
}

describe('TenantTicketsScreen', () => {
  it('lists tickets in service order with meta line, tone, status and age, and opens one', async () => {
    serve('get', '/tickets', [
      ticket(1, {
        title: 'Tap leaking',
        unitNumber: 'A-101',
        propertyName: 'Palm Court',
        state: 'APPROVAL',
        statusLabel: 'Awaiting approval',
        createdAt: new Date(Date.now() - 30_000).toISOString(),
      }),
      ticket(2, { title: 'Fan noisy', propertyName: 'Palm Court', state: 'CLOSED', statusLabel: 'Closed' }),
      ticket(3, { title: 'Gate stuck', referenceCode: null, state: 'OPEN', statusLabel: 'Open' }),
    ]);
    openList();
    // Matches come back in tree order, so comparing their texts also proves that the screen does
    // not sort the served tickets again.
    const titles = await screen.findAllByText(/^(Tap leaking|Fan noisy|Gate stuck)$/);
    expect(titles.map((node) => node.props.children)).toEqual(['Tap leaking', 'Fan noisy', 'Gate stuck']);
    expect(screen.getByText('TKT-101 • A-101 • Palm Court')).toBeOnTheScreen();
    // Ticket 2 has no unit, so that part disappears together with its bullet instead of leaving a
    // gap between two separators.
    expect(screen.getByText('TKT-102 • Palm Court')).toBeOnTheScreen();
    // The first ticket is about 30 seconds old, and even that reads as one minute, not zero.
    expect(screen.getByText('1m ago')).toBeOnTheScreen();
    expect(screen.getByText('Awaiting approval')).toHaveStyle({ color: Colors.warning });
    expect(screen.getByText('Closed')).toHaveStyle({ color: Colors.success });
    expect(screen.getByText('Open')).toHaveStyle({ color: Colors.primary });

    // The card's name holds what it shows: title, meta line, status and age.
    fireEvent.press(screen.getByRole('button', { name: /^Fan noisy, .*Closed, \d+[mhd] ago$/ }));
    expect(await screen.findByText('TicketDetail screen {"id":"ticket-2"}')).toBeOnTheScreen();
  });

  it('offers raising the first issue when there are no tickets', async () => {
    serve('get', '/tickets', []);
    openList();
    expect(await screen.findByText('No tickets yet')).toBeOnTheScreen();
    expect(screen.getByText('Raise your first issue to track maintenance updates here.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Raise Issue' }));
    expect(await screen.findByText('RaiseIssue screen {}')).toBeOnTheScreen();
  });

  it('opens the form from the header', async () => {
    serve('get', '/tickets', [ticket(1)]);
    openList();
    await screen.findByText('Ticket number 1');
    fireEvent.press(screen.getByRole('button', { name: 'Raise issue' }));
    expect(await screen.findByText('RaiseIssue screen {}')).toBeOnTheScreen();
  });

  it('shows the failure with a retry that loads the list', async () => {
    serve('get', '/tickets', { message: 'Tickets are resting' }, { status: 500 });
    openList();
    expect(await screen.findByText('Tickets are resting')).toBeOnTheScreen();
    // The good answer has to be in place before the press, because the press itself sends the next
    // request.
    serve('get', '/tickets', [ticket(1, { title: 'Back again' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Back again')).toBeOnTheScreen();
  });

  it('keeps the list it had when a pulled refresh fails, and one retry brings the fresh list', async () => {
    serve('get', '/tickets', [ticket(1, { title: 'Tap leaking' })]);
    openList();
    expect(await screen.findByText('Tap leaking')).toBeOnTheScreen();

    serve('get', '/tickets', { message: 'Tickets are resting' }, { status: 500 });
    await act(async () => {
      // Calls the handler the list gave its refresh control, as no pull gesture can be made here.
      // The async act lets the state changes it starts settle.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Tickets are resting')).toBeOnTheScreen();
    expect(screen.getByText('Tap leaking')).toBeOnTheScreen();
    // The old row and the failure's own message stand together, while the general error heading
    // stays away: a failed refresh must not replace a list already loaded.
    expect(screen.queryByText('Something went wrong')).toBeNull();

    serve('get', '/tickets', [ticket(1, { title: 'Tap fixed' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Tap fixed')).toBeOnTheScreen();
    expect(screen.queryByText('Tickets are resting')).toBeNull();
  });

  it.each([
    ['none of the three', { referenceCode: null, unitNumber: undefined, propertyName: '' }, ''],
    ['only the property', { referenceCode: '', unitNumber: null, propertyName: 'Palm Court' }, 'Palm Court'],
    ['reference and unit', { referenceCode: 'TKT-1', unitNumber: 'A-101' }, 'TKT-1 • A-101'],
  ])('writes a meta line of %s', (_case, parts, line) => {
    // Null, undefined and empty text all count as missing, so the parts left are joined without
    // stray bullets, and no parts at all give an empty line.
    expect(ticketMetaLine(parts)).toBe(line);
  });
});
