/*
 * Checks that nine list screens keep only a few rows mounted, and refresh on a pull, when their
 * endpoint answers with 5000 items. Each case pairs a screen with a role and canned answers, which
 * become msw handlers with a live request counter. The test signs in, installs the handlers,
 * renders, waits for the first row, lets the lists settle and counts the row titles in the
 * rendered tree. Sign-in and handlers come before the render because a screen may ask for its data
 * as soon as it mounts. At the end a pull must cause exactly one more request for the list.
 */
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { countTexts, ROWS_PER_VIEWPORT, settleLists } from '../../../bench/listLayout';
import { useAuthStore } from '../../session/authStore';
import { apiUrl, envelope } from '../../test/api';
import { renderScreens } from '../../test/render';
import { server } from '../../test/server';
import { ApprovalsScreen } from '../owner/ApprovalsScreen';
import { MaintenanceScreen } from '../owner/MaintenanceScreen';
import { OwnerAlertsScreen } from '../owner/OwnerAlertsScreen';
import { LedgerScreen } from '../tenant/LedgerScreen';
import { TenantNotificationsScreen } from '../tenant/TenantNotificationsScreen';
import { TenantTicketsScreen } from '../tenant/TenantTicketsScreen';
import { JobsScreen } from '../vendor/JobsScreen';
import { VendorHistoryScreen } from '../vendor/VendorHistoryScreen';
import { VendorNotificationsScreen } from '../vendor/VendorNotificationsScreen';

const SIZE = 5000;
/** The visible screen and two more below it, at rest at the top of the list. */
const ROW_BUDGET = 3 * ROWS_PER_VIEWPORT;
/**
 * Each fixture item carries this text in one field, so a match stands for a mounted row. The
 * anchors keep it to whole titles: "Row 12" counts, "TK-12" does not.
 */
const ROW_TEXT = /^Row \d+$/;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Taken once when the module loads, one hour back (3600000 ms), so the rows that carry a time
 * share the same one.
 */
const created = new Date(Date.now() - 3600000).toISOString();
/**
 * Builds the items for indexes 0 to 4999. The comma after T keeps the parser of a .tsx file from
 * reading the type parameter as a JSX tag.
 */
const rows = <T,>(make: (index: number) => T): T[] => Array.from({ length: SIZE }, (_, index) => make(index));

const notification = (index: number) => ({
  id: `n-${index}`,
  title: `Row ${index}`,
  message: 'A line of text long enough to wrap on a phone.',
  topic: 'RENT',
  createdAt: created,
});

const assignment = (index: number) => ({
  id: `as-${index}`,
  ticketId: `tk-${index}`,
  state: 'ACCEPTED',
  ticketState: 'DONE',
  jobStatusLabel: 'Completed',
  statusLabel: 'Accepted',
  ticketStatusLabel: 'Done',
  ticketTitle: `Row ${index}`,
  unitNumber: '4B',
  propertyName: 'Palm Court',
  vendorName: 'Quickfix Plumbing',
  currency: 'INR',
  createdAt: created,
});

type ListCase = {
  name: string;
  /**
   * With never as the props type, screens that take different props fit in one array.
   */
  screen: ComponentType<never>;
  role: 'TENANT' | 'VENDOR' | 'PROPERTY_OWNER';
  /** The endpoints the screen reads; the first answers the long list and is counted. */
  answers: [path: string, answer: unknown][];
  /** False for a list without pull-to-refresh. */
  pulls?: false;
};

const CASES: ListCase[] = [
  {
    name: 'tenant tickets',
    screen: TenantTicketsScreen,
    role: 'TENANT',
    answers: [
      [
        '/tickets',
        rows((index) => ({
          id: `t-${index}`,
          title: `Row ${index}`,
          state: 'OPEN',
          statusLabel: 'Open',
          createdAt: created,
        })),
      ],
    ],
  },
  {
    name: 'ledger history',
    screen: LedgerScreen,
    role: 'TENANT',
    answers: [
      [
        '/ledger/tenants/:tenantId/balance',
        {
          balance: 100,
          rentCycleId: null,
          currency: 'INR',
          summary: { rentCharges: 100, maintenanceCharges: 0, payments: 0 },
          entries: rows((index) => ({
            id: `e-${index}`,
            createdAt: created,
            description: `Row ${index}`,
            amount: 10,
            signedAmount: -10,
          })),
        },
      ],
      ['/tenants/me/scope', { tenantId: 'tenant-1', currency: 'INR', activeUnits: [] }],
    ],
  },
  {
    name: 'tenant alerts',
    screen: TenantNotificationsScreen,
    role: 'TENANT',
    answers: [['/bff/v1/tenant/notifications', rows(notification)]],
  },
  { name: 'vendor jobs', screen: JobsScreen, role: 'VENDOR', answers: [['/assignments', rows(assignment)]] },
  {
    name: 'vendor history',
    screen: VendorHistoryScreen,
    role: 'VENDOR',
    answers: [['/assignments', rows(assignment)]],
  },
  {
    name: 'vendor alerts',
    screen: VendorNotificationsScreen,
    role: 'VENDOR',
    answers: [['/bff/v1/vendor/notifications', rows(notification)]],
    pulls: false,
  },
  {
    name: 'owner alerts',
    screen: OwnerAlertsScreen,
    role: 'PROPERTY_OWNER',
    answers: [['/notifications', rows(notification)]],
  },
  {
    name: 'owner approvals',
    screen: ApprovalsScreen,
    role: 'PROPERTY_OWNER',
    answers: [
      [
        '/bff/v1/owner/approvals',
        rows((index) => ({
          id: `ap-${index}`,
          state: 'PENDING',
          ticketTitle: `Row ${index}`,
          propertyName: 'Palm Court',
          ticketReferenceCode: `TK-${index}`,
          estimateAmount: 1200,
          currency: 'INR',
          vendorName: 'Quickfix Plumbing',
          scopeOfWork: 'Replace the washer.',
          submittedAt: created,
        })),
      ],
    ],
  },
  {
    name: 'owner repairs',
    screen: MaintenanceScreen,
    role: 'PROPERTY_OWNER',
    answers: [
      [
        '/bff/v1/owner/tickets',
        rows((index) => ({
          id: `ot-${index}`,
          state: 'IN_PROGRESS',
          statusLabel: 'In progress',
          title: `Row ${index}`,
          propertyName: 'Palm Court',
          referenceCode: `TK-${index}`,
          progressPercent: 40,
        })),
      ],
    ],
  },
];

/**
 * Returns a function and not a number: the count is still 0 here and grows as the handlers run, so
 * the caller has to read it again after the pull.
 */
function serve(answers: ListCase['answers']): () => number {
  let listRequests = 0;
  server.use(
    ...answers.map(([path, answer], index) =>
      http.get(apiUrl(path), () => {
        // In the ledger case this leaves out /tenants/me/scope, so only the balance request that
        // carries the entries is counted.
        if (index === 0) listRequests += 1;
        return HttpResponse.json(envelope(answer));
      }),
    ),
  );
  return () => listRequests;
}

describe(`a ${SIZE}-item list`, () => {
  it.each(CASES)(
    '$name mounts at most three screens of rows and refreshes on a pull where it offers one',
    async ({ screen: Screen, role, answers, pulls }) => {
      useAuthStore.getState().setAuth({ id: 'user-1', role, name: 'Asha Rao' }, 'list-token');
      const requests = serve(answers);
      const view = renderScreens([{ name: 'List', component: Screen }]);
      expect(await screen.findByText('Row 0', {}, { timeout: 10000 })).toBeTruthy();

      await settleLists(view, sleep);
      const mounted = countTexts(view.toJSON(), ROW_TEXT);
      // Without this lower bound a tree with no rows, or with a single screenful, would also stay
      // under the budget. If a viewport held 10 rows, 11 to 30 mounted rows would pass.
      expect(mounted).toBeGreaterThan(ROWS_PER_VIEWPORT);
      expect(mounted).toBeLessThanOrEqual(ROW_BUDGET);

      if (pulls === false) {
        // The absence is asserted as well, so the flag cannot go stale when a screen gains
        // pull-to-refresh.
        expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
        view.unmount();
        return;
      }
      // Mounting may already have asked more than once, so the pull is measured as a difference
      // from this point.
      const before = requests();
      // The handler is called directly and its result is not awaited. The 50 ms inside act give
      // the request time to be answered and keep the state updates it causes within act.
      await act(async () => {
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
        await sleep(50);
      });
      expect(requests()).toBe(before + 1);
      view.unmount();
    },
    30000,
  );
});
