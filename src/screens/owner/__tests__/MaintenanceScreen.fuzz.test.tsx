/*
 * Feeds varied repair-list answers to the rendered maintenance screen through fuzzScreen, starting
 * from an estimate and a ticket in progress, and names the placeholder and "No tickets" as states
 * it may settle on.
 */
import { fuzzScreen, shows } from '../../../test/fuzz/fuzzScreen';
import { MaintenanceScreen } from '../MaintenanceScreen';
import { ownerTicket } from './ownerFixtures';

it('settles on one of its states whatever the repairs answer', async () => {
  await fuzzScreen({
    endpoints: [
      {
        method: 'get',
        path: '/bff/v1/owner/tickets',
        sample: [ownerTicket('t1', 'ESTIMATE'), ownerTicket('t2', 'IN_PROGRESS')],
      },
    ],
    ui: () => <MaintenanceScreen />,
    states: { placeholder: shows.placeholder, empty: () => shows.text('No tickets') },
  });
}, 60000);
