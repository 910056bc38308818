import { fuzzScreen, shows } from '../../../test/fuzz/fuzzScreen';
import { PortfolioScreen } from '../PortfolioScreen';

const dashboard = {
  summary: { fullName: 'Asha Rao', propertyCount: 2, occupancyRate: 87.5, estimatedMonthlyEarnings: 185000, currency: 'INR', countryCode: 'IN' },
  pendingApprovals: 3,
  activeTickets: 5,
  earningsTrend: [
    { month: '2025-01', label: 'Jan', netEarnings: 80000 },
    { month: '2025-02', label: 'Feb', netEarnings: 95000 },
  ],
  properties: [
    { propertyId: 'p1', propertyName: 'Palm Court', city: 'Pune', occupiedUnits: 7, totalUnits: 8, occupancyRate: 89.6, estimatedOwnerMonthlyEarnings: 120000 },
    { propertyId: 'p2', propertyName: 'Lake View', occupiedUnits: 6, totalUnits: 6, occupancyRate: 100, estimatedOwnerMonthlyEarnings: 65000 },
  ],
};

it('settles on one of its states whatever the dashboard answers', async () => {
  await fuzzScreen({
    endpoints: [{ method: 'get', path: '/bff/v1/owner/dashboard', sample: dashboard }],
    ui: () => <PortfolioScreen />,
    states: { placeholder: shows.placeholder },
  });
}, 60000);
