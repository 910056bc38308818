/*
 * Serves both detail requests from samples to the fuzz harness; the route id ticket-2 matches
 * TICKETS[1], the second sample, and the loading line is the named placeholder.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { TicketDetailScreen } from '../TicketDetailScreen';
import { TICKETS, TIMELINE } from './fuzzFixtures';

it('settles on one of its states whatever the ticket and its timeline answer', async () => {
  await fuzzScreen({
    endpoints: [
      { method: 'get', path: '/tickets/:id', sample: TICKETS[1] },
      { method: 'get', path: '/tickets/:id/timeline', sample: TIMELINE },
    ],
    ui: routed(TicketDetailScreen, { id: 'ticket-2' }),
    states: { placeholder: () => shows.text('Loading ticket...') },
  });
}, 60000);
