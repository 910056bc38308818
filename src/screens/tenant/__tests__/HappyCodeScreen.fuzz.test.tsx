/*
 * Runs HappyCodeScreen for a fixed ticket id through fuzzScreen, with the scope and the code as
 * endpoints. A failed load and a missing code carry the same title, so the error check also
 * demands that the message for a missing code is absent.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { HappyCodeScreen } from '../HappyCodeScreen';
import { HAPPY_CODE, scopeEndpoint } from './fuzzFixtures';

it('settles on one of its states whatever the scope and the code answer', async () => {
  await fuzzScreen({
    endpoints: [
      scopeEndpoint,
      { method: 'get', path: '/happy-codes/ticket/:ticketId/requester/:requesterId', sample: HAPPY_CODE },
    ],
    ui: routed(HappyCodeScreen, { id: 'ticket-7' }),
    states: {
      placeholder: () => shows.text('Loading happy code...'),
      // The failure and the missing code share one notice: its message tells them apart.
      error: () =>
        shows.text('Happy code unavailable') && !shows.text('This ticket does not have a happy code ready yet.'),
      empty: () => shows.text('This ticket does not have a happy code ready yet.'),
    },
  });
}, 60000);
