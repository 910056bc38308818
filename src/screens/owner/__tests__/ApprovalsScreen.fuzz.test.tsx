import { fuzzScreen, shows } from '../../../test/fuzz/fuzzScreen';
import { ApprovalsScreen } from '../ApprovalsScreen';

const approval = (id: string, state: string) => ({
  id,
  state,
  ticketTitle: `Repair ${id}`,
  propertyName: 'Palm Court',
  unitNumber: '4B',
  ticketReferenceCode: `TCK-${id}`,
  estimateAmount: 12500,
  currency: 'INR',
  vendorName: 'FixIt Services',
  scopeOfWork: 'Replace the washer and reseal the joint.',
  submittedAt: '2026-01-05T10:00:00.000Z',
  urgency: 'URGENT',
});

it('settles on one of its states whatever the approvals answer', async () => {
  await fuzzScreen({
    endpoints: [{ method: 'get', path: '/bff/v1/owner/approvals', sample: [approval('a1', 'PENDING'), approval('a2', 'APPROVED')] }],
    ui: () => <ApprovalsScreen />,
    states: { placeholder: shows.placeholder, empty: () => shows.text('All clear') },
  });
}, 60000);
