/*
 * Checks the address table in both directions: paths are parsed into navigation states, and states
 * are turned back into paths. Most tests call the React Navigation functions with the app's
 * config, while one compares the app's own getStateFromPath with them. The last test walks the
 * config itself, without parsing a path.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from '../linking';

const config = linking.config!;

type State = { routes: { name: string; params?: object; state?: State }[] };

/** The route names from the root down, with the routes under the focused one. */
function stacks(state: State | undefined): string[][] {
  const levels: string[][] = [];
  let level = state;
  while (level) {
    levels.push(level.routes.map((route) => route.name));
    // The last route counts as the focused one. For "/tenant/tickets/t-7" the loop goes from
    // TenantApp to Tickets to TicketDetail, which has no nested state, and so ends with three
    // levels.
    level = level.routes.at(-1)?.state;
  }
  return levels;
}

describe('browser addresses', () => {
  it.each([
    ['/', [['Login']]],
    ['/verify', [['Login', 'OTP']]],
    ['/tenant/home', [['Login', 'TenantApp'], ['HomeTab'], ['Home']]],
    ['/tenant/home/tickets/t-7/estimate', [['Login', 'TenantApp'], ['HomeTab'], ['Home', 'Estimate']]],
    ['/tenant/tickets/new', [['Login', 'TenantApp'], ['Tickets'], ['TicketList', 'RaiseIssue']]],
    ['/tenant/tickets/t-7', [['Login', 'TenantApp'], ['Tickets'], ['TicketList', 'TicketDetail']]],
    ['/tenant/payments/pay', [['Login', 'TenantApp'], ['Payments'], ['Ledger', 'PayNow']]],
    ['/vendor/jobs/queue', [['Login', 'VendorApp'], ['JobsTab'], ['Jobs', 'Queue']]],
    ['/vendor/history/a-1', [['Login', 'VendorApp'], ['History'], ['HistoryList', 'JobDetail']]],
    ['/owner/statements', [['Login', 'OwnerApp'], ['StatementsTab'], ['Statements']]],
    ['/owner/alerts', [['Login', 'OwnerApp'], ['AlertsTab']]],
  ])('%s opens %j, with the first screen of each stack under it', (path, expected) => {
    expect(stacks(getStateFromPath(path, config) as State)).toEqual(expected);
  });

  // The first two paths take the shortcut that skips the table, so its handwritten state must
  // equal the parsed one, "path" included. The other two pass through to the library.
  it.each(['/', '', '/verify', '/owner/alerts'])('reads %j as the whole table reads it', (path) => {
    expect(linking.getStateFromPath!(path, config)).toEqual(getStateFromPath(path, config));
  });

  it('keeps ids through a round trip', () => {
    const state = getStateFromPath('/tenant/tickets/t-7/happy-code', config) as State;
    // Index 1 is TenantApp above Login, index 0 the Tickets tab, and index 1 HappyCode above
    // TicketList.
    const ticket = state.routes[1].state!.routes[0].state!.routes[1];
    expect(ticket).toMatchObject({ name: 'HappyCode', params: { id: 't-7' } });
    expect(getPathFromState(state as never, config)).toBe('/tenant/tickets/t-7/happy-code');
  });

  it('keeps the phone out of the address, both ways', () => {
    const verifying = {
      index: 1,
      routes: [{ name: 'Login' }, { name: 'OTP', params: { phone: '+971501234567' } }],
    };
    // The config's stringify turns the phone into "undefined", which the address builder omits, so
    // no query string remains.
    expect(getPathFromState(verifying as never, config)).toBe('/verify');
    // An address that names a phone is not taken at its word: the OTP screen then has none.
    const otp = getStateFromPath('/verify?phone=%2B971501234567', config) as State;
    expect(otp.routes[1]).toMatchObject({ name: 'OTP' });
    expect((otp.routes[1].params as { phone?: string } | undefined)?.phone).toBeUndefined();
  });

  it('gives no two screens the same address', () => {
    // Each entry is "address|name", such as "/tenant/alerts|Notifications". The name keeps two
    // screens with one address apart in the set.
    const paths = new Set<string>();
    const walk = (screens: Record<string, unknown>, prefix: string) => {
      for (const [name, entry] of Object.entries(screens)) {
        // A plain string is a screen's path, and an object without "screens", such as OTP, is a
        // single screen with extra options. Anything else is a navigator, which adds only its
        // prefix.
        if (typeof entry === 'string') paths.add(`${prefix}/${entry}|${name}`);
        else if (!('screens' in (entry as object))) paths.add(`${prefix}/${(entry as { path: string }).path}|${name}`);
        else {
          const nested = entry as { path: string; screens: Record<string, unknown> };
          walk(nested.screens, `${prefix}/${nested.path}`);
        }
      }
    };
    walk(config.screens as Record<string, unknown>, '');
    const addresses = [...paths].map((entry) => entry.split('|')[0]);
    // With the names cut off, two screens at one address collapse into one, and the sizes differ.
    expect(new Set(addresses).size).toBe(addresses.length);
  });
});
