/*
 * Renders real screens at a chosen window width and font scale, then reads the styles and props of
 * the rendered nodes to check that large text wraps, grows or shrinks as intended. Nothing is
 * measured: the tests look at layout rules such as flexWrap, not at pixels. Each test sets the
 * dimensions first, renders with mocked server answers, waits for the data, then climbs from a
 * text node to the container whose style matters. The dimensions are shared by the whole module,
 * so they are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import type { Estimate } from '../../api/estimates';
import { landing, SCOPE } from '../../screens/tenant/__tests__/tenantFixtures';
import { opener, serve } from '../../screens/tenant/__tests__/ticketFixtures';
import { EstimateScreen } from '../../screens/tenant/EstimateScreen';
import { useAuthStore } from '../../session/authStore';
import { apiUrl, envelope } from '../../test/api';
import { renderScreens, renderWithProviders } from '../../test/render';
import { server } from '../../test/server';
import { formatCurrency } from '../../utils/format';
import { PropertyOwnerNavigator } from '../PropertyOwnerNavigator';

type Node = { props: Record<string, unknown>; parent: Node | null; type: unknown };

/**
 * Read while the module loads, before a test emits other dimensions, so afterEach can restore the
 * real starting values.
 */
const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** The phone tells the app its window and text size the way the native side does. */
function phone(width: number, fontScale: number) {
  const window = { width, height: 800, scale: 3, fontScale };
  // Inside act, components that listen for dimension changes have re-rendered before the next
  // statement runs.
  act(() => DeviceEventEmitter.emit('didUpdateDimensions', { window, screen: window }));
}

afterEach(() => act(() => DeviceEventEmitter.emit('didUpdateDimensions', initial)));

/**
 * Waits 100 ms of real time inside act, so mocked answers and the renders they cause land before
 * the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
const flat = (node: { props: Record<string, unknown> }) => StyleSheet.flatten(node.props.style as never) ?? {};

function hostParent(node: Node): Node {
  let at = node.parent;
  // Component wrappers have a function or object as their type; only host elements such as a View
  // have a string, so wrappers are skipped.
  while (at && typeof at.type !== 'string') at = at.parent;
  if (!at) throw new Error('no host parent');
  return at;
}

/**
 * Starts at the node itself, so a label's own style can match before that of an ancestor. It
 * throws when nothing matches, so a missing style fails the test instead of comparing against an
 * empty object.
 */
function nearest(node: Node, test: (style: Record<string, unknown>) => boolean): Record<string, unknown> {
  for (let at: Node | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && test(flat(at))) return flat(at);
  }
  throw new Error('no such ancestor');
}

describe('the largest system font on a 360-point phone', () => {
  beforeEach(() => {
    useAuthStore.getState().setAuth({ id: 'o1', role: 'PROPERTY_OWNER', name: 'Asha Rao' }, 'owner-token');
    server.use(
      http.get(apiUrl('/bff/v1/owner/dashboard'), () =>
        HttpResponse.json(envelope({ summary: { fullName: 'Asha Rao' } })),
      ),
      http.get(apiUrl('/bff/v1/owner/tickets'), () => HttpResponse.json(envelope([]))),
      http.get(apiUrl('/notifications'), () => HttpResponse.json(envelope([]))),
    );
  });

  it('keeps the five tab labels whole at full size and lets the bar wrap and grow', async () => {
    phone(360, 2);
    renderWithProviders(<PropertyOwnerNavigator />);
    await settle();
    for (const title of ['Portfolio', 'Alerts', 'Approvals', 'Statements', 'Repairs']) {
      const tab = screen.getByRole('button', { name: new RegExp(`^${title}, tab`) });
      const label = within(tab).getByText(title) as unknown as Node;
      expect(flat(label)).toMatchObject({ fontSize: 11 });
      // Never cut: no line limit, scaled with the system's text size, never narrower than its text.
      expect(label.props.numberOfLines).toBeUndefined();
      // React Native scales text unless this prop is false, so leaving it undefined passes too.
      expect(label.props.allowFontScaling).not.toBe(false);
      expect(nearest(label, (style) => style.flexBasis !== undefined)).toMatchObject({
        flexShrink: 0,
        flexBasis: 'auto',
      });
      const bar = nearest(label, (style) => style.flexWrap !== undefined);
      expect(bar).toMatchObject({ flexWrap: 'wrap', minHeight: 66 });
      // A minimum without a fixed height is what lets the bar grow when its tabs wrap. The 66
      // equals tabBarMetrics for a bottom inset of 12 or less: 54 + 12.
      expect(bar.height).toBeUndefined();
    }
  });
});

describe('the estimate review with the largest system font', () => {
  // One tenant carries the whole amount, so total and share format to the same text, which the
  // amounts test relies on when it counts matches.
  const ESTIMATE: Estimate = {
    id: 'est-1',
    ticketId: 'ticket-7',
    state: 'SUBMITTED',
    ticketTitle: 'Kitchen tap leaking',
    scopeOfWork: 'Replace the washer and reseal the joint under the sink',
    amount: 1820000,
    currency: 'INR',
    tenantShares: [{ tenantId: 'tenant-1', amount: 1820000 }],
    tenantCount: 1,
  };

  const TITLE = 'Approve Estimate';

  function openReview(width: number, fontScale: number) {
    // The dimensions and the mocked answers must be in place before the press, because opening the
    // screen starts its requests.
    phone(width, fontScale);
    serve('get', '/tenants/me/scope', SCOPE);
    serve('get', '/estimates/tenant/:tenantId', [ESTIMATE]);
    renderScreens([
      opener('Estimate', { id: 'ticket-7' }),
      { name: 'Estimate', component: EstimateScreen },
      landing('TicketDetail'),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Open Estimate' }));
  }

  it.each([
    [390, 1, false],
    [360, 2, true],
  ])('at %d points and text size %d the header title is under its controls: %s', async (width, fontScale, under) => {
    openReview(width, fontScale);
    const back = await screen.findByRole('button', { name: 'Go back' });
    const title = screen.getByText(TITLE);
    // Two lines at word boundaries before an ellipsis.
    expect(title.props.numberOfLines).toBe(2);
    // Two host levels above the back button is the row that holds the controls. The title shares
    // that very node at 390 points and size 1, and has another parent at 360 points and size 2.
    const backRow = hostParent(hostParent(back as unknown as Node));
    expect(hostParent(title as unknown as Node) === backRow).toBe(!under);
  });

  it('draws every amount as one line that shrinks rather than breaks', async () => {
    openReview(360, 2);
    const figure = formatCurrency(1820000, { currency: 'INR', countryCode: 'IN' });
    const amounts = await screen.findAllByText(figure);
    // The last scope line's amount, the total and the tenant's share.
    expect(amounts).toHaveLength(3);
    for (const amount of amounts) {
      expect(amount.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    }
    // A scope line wraps before its amount rather than squeezing it.
    expect(flat(hostParent(amounts[0] as unknown as Node))).toMatchObject({ flexWrap: 'wrap' });
  });
});
