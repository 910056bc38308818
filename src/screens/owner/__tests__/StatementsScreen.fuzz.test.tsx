import { fuzzScreen, shows } from '../../../test/fuzz/fuzzScreen';
import { StatementsScreen } from '../StatementsScreen';

const statement = {
  summary: {
    currency: 'INR',
    countryCode: 'IN',
    netOwnerEarnings: -4200,
    grossRentalIncome: 100000,
    lateFeeCollections: 2500,
    pmFees: 8000,
    maintenanceOverheads: 3000,
    miscellaneousCharges: 500,
    totalDeductions: 99999,
  },
  properties: [
    { propertyId: 'p1', propertyName: 'Palm Court', occupancyRate: 89.6, grossRent: 60000, deductions: 5000, netEarnings: 55000 },
  ],
};

it('settles on one of its states whatever the statement answers', async () => {
  await fuzzScreen({
    endpoints: [{ method: 'get', path: '/bff/v1/owner/statement', sample: statement }],
    ui: () => <StatementsScreen />,
    states: { placeholder: shows.placeholder },
  });
}, 60000);
