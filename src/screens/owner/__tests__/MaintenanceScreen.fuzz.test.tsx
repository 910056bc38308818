import { fuzzScreen, shows } from '../../../test/fuzz/fuzzScreen';
import { MaintenanceScreen } from '../MaintenanceScreen';

const ticket = (id: string, state: string) => ({
  id,
  state,
  statusLabel: `${state} label`,
  title: `Ticket ${id}`,
  propertyName: 'Palm Court',
  unitNumber: '4B',
  referenceCode: `REF-${id}`,
  vendorName: 'FixIt',
  progressPercent: 65,
});

it('settles on one of its states whatever the repairs answer', async () => {
  await fuzzScreen({
    endpoints: [{ method: 'get', path: '/bff/v1/owner/tickets', sample: [ticket('t1', 'ESTIMATE'), ticket('t2', 'IN_PROGRESS')] }],
    ui: () => <MaintenanceScreen />,
    states: { placeholder: shows.placeholder, empty: () => shows.text('No tickets') },
  });
}, 60000);
