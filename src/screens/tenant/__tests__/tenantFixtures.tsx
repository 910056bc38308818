/*
 * Supplies the shared data and test helpers for the tenant screens: sample answers, a server for
 * their endpoints, a signed-in session, landing screens and controllable app events. A test
 * usually signs in, passes its answers to serveTenant and then renders. Each served value goes
 * through reply, which turns a Failure into an error status and wraps anything else in the
 * envelope. The returned log fills up as requests come in, so it can be read after the screen has
 * settled.
 */
import { useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { AppState, Linking, Text } from 'react-native';

import type { NotificationItem } from '../../../api/notifications';
import type { LateFeeSummary, PaymentSummary, TenantLedgerBalance, TenantScope } from '../../../api/tenant';
import type { Ticket } from '../../../api/tickets';
import { useAuthStore } from '../../../session/authStore';
import { apiUrl, envelope } from '../../../test/api';
import type { TestRoute } from '../../../test/render';
import { server } from '../../../test/server';

/**
 * The default unit id must match an entry in activeUnits. The tenant id also differs from the
 * signed-in user's id, so mixing the two up shows in a request path.
 */
export const SCOPE: TenantScope = {
  tenantId: 'tenant-1',
  fullName: 'Asha Rao',
  countryCode: 'IN',
  currency: 'INR',
  defaultUnitId: 'unit-1',
  activeUnits: [
    { unitId: 'unit-1', unitNumber: 'A-101', propertyName: 'Palm Court', countryCode: 'IN', currency: 'INR' },
  ],
};

/**
 * The figures agree with each other: 18000 rent plus 2500 maintenance minus 2000 paid leaves the
 * balance of 18500. In the entries a charge has a negative signed amount and a payment a positive
 * one.
 */
export const LEDGER: TenantLedgerBalance = {
  balance: 18500,
  rentCycleId: 'cycle-2024-05',
  countryCode: 'IN',
  currency: 'INR',
  summary: { rentCharges: 18000, maintenanceCharges: 2500, payments: 2000 },
  entries: [
    { id: 'e-1', createdAt: '2024-05-01T10:00:00Z', description: 'May rent', amount: 18000, signedAmount: -18000 },
    { id: 'e-2', createdAt: '2024-05-03T10:00:00Z', description: 'Payment received', amount: 2000, signedAmount: 2000 },
  ],
};

/**
 * The suggested amount and the total due equal the ledger's 18500, so screens that read either
 * source show the same sum.
 */
export const PAYMENT_SUMMARY: PaymentSummary = {
  screen: { state: 'ready', title: 'Pay rent', subtitle: 'May 2024 rent cycle' },
  amounts: {
    suggested_pay_amount: { amount: 18500, currency: 'INR' },
    total_due: { amount: 18500, currency: 'INR' },
    minimum_payable: { amount: 5000, currency: 'INR' },
  },
  billing_context: { due_date: '2024-05-10', country_code: 'IN' },
  payment_options: {},
  cta: { enabled: true },
  line_items: [],
};

export const LATE_FEE: LateFeeSummary = {
  screen: { state: 'ready', title: 'Late fee', subtitle: '' },
  late_fee: {
    status: { label: 'Late fee applied' },
    amount: { amount: 500, currency: 'INR' },
    calculation_mode: { label: 'Flat fee' },
  },
  tenant_position: {
    unpaid_by_grace: { amount: 18000, currency: 'INR' },
    late_fee_share: { amount: 500, currency: 'INR' },
  },
  explainability: { summary: 'Rent was unpaid after the grace date.', rules_applied: ['Grace of 5 days', 'Flat 500'] },
};

/**
 * The index fixes the id, reference and title: 7 gives ticket-7 and TKT-107. Overrides are spread
 * last, so an explicit null or undefined also replaces a default. The age is two hours from the
 * moment of the call.
 */
export function ticket(index: number, overrides: Partial<Ticket> = {}): Ticket {
  return {
    id: `ticket-${index}`,
    referenceCode: `TKT-${100 + index}`,
    title: `Ticket number ${index}`,
    state: 'IN_PROGRESS',
    statusLabel: 'In progress',
    createdAt: new Date(Date.now() - 2 * 3600000).toISOString(),
    ...overrides,
  };
}

/**
 * Leaving a key out differs from giving null: a missing key gets no handler, while a null reminder
 * is served as a real answer with nothing in it.
 */
export type TenantAnswers = {
  scope?: TenantScope | Failure;
  ledger?: TenantLedgerBalance | Failure;
  tickets?: Ticket[] | Failure;
  reminder?: NotificationItem | null | Failure;
  paymentSummary?: PaymentSummary | Failure;
  lateFee?: LateFeeSummary | Failure;
  notifications?: NotificationItem[] | Failure;
};

export type Failure = { fail: number; body?: JsonBodyType };

export const failWith = (status: number, body?: JsonBodyType): Failure => ({ fail: status, body });

/**
 * The null check is needed because typeof null is "object", and the in operator throws on null and
 * on plain values such as text.
 */
function isFailure(value: unknown): value is Failure {
  return value !== null && typeof value === 'object' && 'fail' in value;
}

function reply(value: unknown) {
  // A failure's body is sent as it is, without the envelope, and becomes JSON null when none was
  // given.
  if (isFailure(value)) return HttpResponse.json(value.body ?? null, { status: value.fail });
  return HttpResponse.json(envelope(value));
}

/**
 * Serves the tenant endpoints the screens read and logs each request as
 * "METHOD /path?query". Answers left out are not served (msw then fails the test).
 */
export function serveTenant(answers: TenantAnswers): string[] {
  // The same array is returned to the test and filled by later requests, so its length rises while
  // the test runs.
  const log: string[] = [];
  const note = (request: Request) => {
    const url = new URL(request.url);
    // Drops the leading /api but keeps the query, so a log entry reads like "GET /tickets"
    // whatever the host.
    log.push(`${request.method} ${url.pathname.replace(/^\/api/, '')}${url.search}`);
  };
  // Gives a list of one handler or none, which lets the call below spread every route without
  // checking. It tests for the key, not the value, so null still counts as an answer.
  const route = (method: 'get' | 'post', path: string, key: keyof TenantAnswers) =>
    key in answers
      ? [
          http[method](apiUrl(path), ({ request }) => {
            note(request);
            // The answer is looked up at request time, so a test that changes its answers object
            // also changes later replies.
            return reply(answers[key]);
          }),
        ]
      : [];
  // These go ahead of handlers added before, so calling serveTenant again in a test overrides its
  // earlier answers and any offline handler on the same paths.
  server.use(
    ...route('get', '/tenants/me/scope', 'scope'),
    ...route('get', '/ledger/tenants/:tenantId/balance', 'ledger'),
    ...route('get', '/tickets', 'tickets'),
    ...route('get', '/bff/v1/tenant/notifications/home-reminder', 'reminder'),
    ...route('get', '/bff/v1/tenant/payments/summary', 'paymentSummary'),
    ...route('get', '/bff/v1/tenant/late-fees/summary', 'lateFee'),
    ...route('get', '/bff/v1/tenant/notifications', 'notifications'),
    http.post(apiUrl('/bff/v1/tenant/push-token'), ({ request }) => {
      // The push token route is served on every call and has no key of its own, so its requests
      // appear in the log without being asked for.
      note(request);
      return HttpResponse.json(envelope(null));
    }),
  );
  return log;
}

/**
 * Call it before rendering, so that the screens find a tenant session in the auth store.
 */
export function signInTenant(): void {
  useAuthStore.getState().setAuth({ id: 'user-1', role: 'TENANT', name: 'Asha Rao' }, 'tenant-token');
}

/** A stand-in destination that names itself and its params, so tests see where they went. */
export function landing(name: string): TestRoute {
  // Defined inside the function so that it keeps the name it was given; each call makes a separate
  // component.
  function Landing() {
    const route = useRoute();
    // Missing params are printed as {}, so a route opened without any reads "RaiseIssue screen
    // {}".
    return <Text>{`${name} screen ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  return { name, component: Landing };
}

type Listener = (value: never) => void;

/**
 * Makes the faked app-state and linking events behave like the real ones (a removed
 * listener hears nothing more) and lets a test emit them.
 */
export function trackAppEvents() {
  // Each call starts with empty sets, so listeners from an earlier test are not counted or called.
  const listeners = { change: new Set<Listener>(), url: new Set<Listener>() };
  const add = (type: string, listener: Listener) => {
    // An event type other than change or url finds no set. The optional calls then ignore it, and
    // its remove does nothing.
    const set = listeners[type as keyof typeof listeners];
    set?.add(listener);
    return { remove: () => set?.delete(listener) };
  };
  // Both functions must already be Jest mocks by now, since mockImplementation exists only on
  // those. Subscriptions made before this call are not tracked.
  jest.mocked(AppState.addEventListener).mockImplementation(add as never);
  jest.mocked(Linking.addEventListener).mockImplementation(add as never);
  // Copies the set before calling, so a listener that subscribes or unsubscribes meanwhile does
  // not alter this round. The act applies the resulting state changes before the test goes on.
  const emit = (type: keyof typeof listeners, value: unknown) =>
    act(() => [...listeners[type]].forEach((listener) => listener(value as never)));
  // The url event is wrapped in an object, as Linking delivers it, while the app state is passed
  // as plain text. The count lets a test see that a screen removed its listeners.
  return {
    setAppState: (state: 'active' | 'background') => emit('change', state),
    openUrl: (url: string) => emit('url', { url }),
    listenerCount: (type: keyof typeof listeners) => listeners[type].size,
  };
}

/** The in-app alert's title, whichever of the two heading roles it is drawn with. */
export const DIALOG_TITLE = /^head(er|ing)$/;
