/*
 * Tests what HappyCodeScreen shows for a code, for a missing code, for a failure and without a
 * ticket id. Each test serves its own answer for the code and then calls openCode, which adds the
 * scope and renders the screen. The scope supplies the tenant id that goes into the path of the
 * code request.
 */
import { screen } from '@testing-library/react-native';

import type { HappyCode } from '../../../api/happyCodes';
import { renderScreens } from '../../../test/render';
import { formatShortDate, formatTime } from '../../../utils/format';
import { HappyCodeScreen } from '../HappyCodeScreen';
import { SCOPE } from './tenantFixtures';
import { serve } from './ticketFixtures';

/**
 * The code is text and has a zero inside, so each character can be checked for its place, with
 * none dropped.
 */
const CODE: HappyCode = {
  code: '408213',
  ticketId: 'ticket-7',
  ticket: { title: 'Kitchen tap leaking' },
  submittedByVendor: 'Fixit Co',
  createdAt: '2024-05-03T15:30:00Z',
};

const CODE_PATH = '/happy-codes/ticket/:ticketId/requester/:requesterId';

/**
 * The answer for the code must be served before this is called. Passing {} opens the screen with
 * params but no id.
 */
function openCode(params: object = { id: 'ticket-7' }) {
  serve('get', '/tenants/me/scope', SCOPE);
  renderScreens([{ name: 'HappyCode', component: HappyCodeScreen, params }]);
}

describe('HappyCodeScreen', () => {
  it("shows the tenant's code digit by digit with its details", async () => {
    const seen = serve('get', CODE_PATH, CODE, { bare: true });
    openCode();
    expect(await screen.findByText('Work Completed!')).toBeOnTheScreen();
    // Comparing the whole list proves that there was a single request and that the requester is
    // the tenant from the scope.
    expect(seen.map((request) => request.path)).toEqual(['/api/happy-codes/ticket/ticket-7/requester/tenant-1']);
    // The pattern matches texts of exactly one digit, so dates and times are left out and the
    // digits come back in the order they are drawn.
    const digits = screen.getAllByText(/^\d$/).map((node) => node.props.children);
    expect(digits).toEqual(['4', '0', '8', '2', '1', '3']);
    expect(screen.getByText('Your Happy Code')).toBeOnTheScreen();
    expect(screen.getByText('Kitchen tap leaking')).toBeOnTheScreen();
    expect(screen.getByText('Fixit Co')).toBeOnTheScreen();
    expect(screen.getByText(`${formatShortDate(CODE.createdAt)} ${formatTime(CODE.createdAt)}`)).toBeOnTheScreen();
  });

  it('names the ticket by its id when the code carries no ticket', async () => {
    serve('get', CODE_PATH, { ...CODE, ticket: null });
    openCode();
    expect(await screen.findByText('ticket-7')).toBeOnTheScreen();
  });

  // A 404 is treated as a code that is not ready, with the screen's own wording. Other failures
  // show the server's message, or the fallback when the body has none.
  it.each([
    [
      'a 404 answer',
      404,
      { message: 'Happy code not found for this ticket.' },
      'This ticket does not have a happy code ready yet.',
    ],
    ['a server failure', 500, { message: 'Boom' }, 'Boom'],
    ['a server failure without a message', 500, null, 'Unable to load the happy code.'],
  ])('after %s says the code is unavailable', async (_case, status, body, text) => {
    serve('get', CODE_PATH, body, { status });
    openCode();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Happy code unavailable')).toBeOnTheScreen();
  });

  it('without an id asks for a ticket and requests no code', async () => {
    const seen = serve('get', CODE_PATH, CODE);
    openCode({});
    expect(await screen.findByText('No ticket selected')).toBeOnTheScreen();
    expect(screen.getByText('Open a completed ticket to view its happy code.')).toBeOnTheScreen();
    // Checked after the notice is up. The handler is in place, so a request sent without an id
    // would have been recorded here.
    expect(seen).toEqual([]);
  });
});
