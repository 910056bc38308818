/*
 * Drives the estimate form against a mocked HTTP service: which input keeps submit disabled, what
 * body is posted, and what shows after a success, a refusal or an unreachable job. renderEstimate
 * registers the job handlers and returns once the job title is on screen, so fill and submit find
 * a loaded form. Tests that send the form register their own submit handler first.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import type { Assignment } from '../../../api/assignments';
import { apiUrl, envelope } from '../../../test/api';
import { renderScreens } from '../../../test/render';
import { server } from '../../../test/server';
import { VendorEstimateScreen } from '../VendorEstimateScreen';
import { assignment } from './vendorFixtures';

/**
 * Prints the route name and id as one text, so a single query proves both where navigation went
 * and which id it carried.
 */
function Destination({ route }: NativeStackScreenProps<Record<string, { id?: string } | undefined>>) {
  return <Text>{`${route.name} ${route.params?.id ?? ''}`}</Text>;
}

async function renderEstimate(job: Partial<Assignment> = {}) {
  server.use(
    http.get(apiUrl('/assignments/as-1'), () =>
      HttpResponse.json(envelope(assignment({ ticketState: 'ESTIMATE', ...job }))),
    ),
    http.get(apiUrl('/assignments'), () => HttpResponse.json(envelope([]))),
  );
  renderScreens([
    { name: 'VendorEstimate', component: VendorEstimateScreen, params: { id: 'as-1' } },
    { name: 'JobDetail', component: Destination },
  ]);
  await screen.findByText('Kitchen tap leaking');
}

/**
 * Leaving out time leaves that field untouched, while an empty string still fires a change event
 * on it.
 */
function fill(cost: string, scope: string, time?: string) {
  // Matched by its beginning because the label goes on with the currency, as in "Estimated Cost
  // (INR)".
  fireEvent.changeText(screen.getByLabelText(/^Estimated Cost/), cost);
  fireEvent.changeText(screen.getByLabelText('Scope of Work'), scope);
  if (time !== undefined) fireEvent.changeText(screen.getByLabelText('Estimated Time'), time);
}

const submit = () => screen.getByRole('button', { name: 'Submit Estimate' });

describe('VendorEstimateScreen', () => {
  // Each row spoils one field and keeps the other valid, so the disabled button can be traced to
  // it. The last scope is nine characters long but four once trimmed, so padding must not count
  // towards the minimum.
  it.each([
    ['a cost of 0', '0', 'Replace cartridge'],
    ['an empty cost', '', 'Replace cartridge'],
    ['a decimal comma', '12,5', 'Replace cartridge'],
    ['four letters of scope', '2500', '  abcd   '],
  ])('keeps submit disabled with %s', async (_case, cost, scope) => {
    await renderEstimate();
    fill(cost, scope);
    expect(submit()).toBeDisabled();
  });

  it('sends the amount, the time line and the scope, then replaces itself by the job', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(apiUrl('/estimates/submit'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(envelope(null));
      }),
    );
    // With no currency on the job and the fixture's country IN, the label, the preview and the
    // posted body must all still use rupees.
    await renderEstimate({ currency: null });
    expect(screen.getByText('Estimated Cost (INR)')).toBeTruthy();
    // The padded cost must arrive as the number 2500.5 and the scope trimmed. The emptied time
    // still leaves its "Estimated Time: " line at the head of scopeOfWork.
    fill(' 2500.5 ', '  Replace cartridge  ', '');
    expect(screen.getByText('₹2,500.5')).toBeTruthy();
    fireEvent.press(submit());
    expect(await screen.findByText('JobDetail as-1')).toBeTruthy();
    expect(bodies).toEqual([
      { ticketId: 'tk-1', amount: 2500.5, scopeOfWork: 'Estimated Time: \n\nReplace cartridge', currency: 'INR' },
    ]);
  });

  it('shows a failed submission in place of the form', async () => {
    server.use(
      http.post(apiUrl('/estimates/submit'), () =>
        HttpResponse.json({ error: { message: 'Ticket is not awaiting an estimate' } }, { status: 409 }),
      ),
    );
    await renderEstimate({ currency: 'AED', countryCode: 'AE' });
    fill('300', 'Repaint the wall');
    fireEvent.press(submit());
    expect(await screen.findByText('Ticket is not awaiting an estimate')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Scope of Work')).toBeNull());
    // Its retry brings the form back as it was, to send again.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Scope of Work').props.value).toBe('Repaint the wall');
  });

  it('shows the connection panel with a retry when the job cannot be reached', async () => {
    // The handler calls whatever reply holds at each request, so reassigning it later turns the
    // same endpoint from a network error into a good answer. renderEstimate can't be used here, as
    // it waits for a title that the failed read never brings.
    let reply: () => Response = () => HttpResponse.error();
    server.use(http.get(apiUrl('/assignments/as-1'), () => reply()));
    renderScreens([{ name: 'VendorEstimate', component: VendorEstimateScreen, params: { id: 'as-1' } }]);
    expect(await screen.findByText('Unable to reach Dwellora. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Job unavailable')).toBeNull();
    reply = () => HttpResponse.json(envelope(assignment({ ticketState: 'ESTIMATE' })));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Kitchen tap leaking')).toBeTruthy();
  });
});
