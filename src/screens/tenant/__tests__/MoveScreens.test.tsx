/*
 * Renders the move-in and move-out settlement screens against one mocked read each and checks
 * texts, colours and left-out parts. Every test first installs its answer with serve and then
 * renders, because the screen loads on mount. The two full records, MOVE_IN and MOVE_OUT, are the
 * shared starting point, and most cases spread them and replace a few fields. Colours are compared
 * with the theme's values through the style helpers.
 */
import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { MoveInStatus, MoveOutSettlement } from '../../../api/tenant';
import { apiUrl, envelope } from '../../../test/api';
import { renderScreens } from '../../../test/render';
import { server } from '../../../test/server';
import { Colors } from '../../../theme';
import { MoveInScreen } from '../MoveInScreen';
import { MoveOutSettlementScreen } from '../MoveOutSettlementScreen';
import { signInTenant } from './tenantFixtures';

/**
 * Merges nested style arrays into one object, so a test can read the value that finally applies
 * for a colour or a width.
 */
const style = (node: { props: { style: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>);
const colorOf = (text: string) => style(screen.getByText(text)).color;

/**
 * A status of 200 wraps the body in the service envelope; any other status sends a JSON null and
 * ignores the body argument, so failures carry no message.
 */
function serve(path: string, body: unknown, status = 200) {
  server.use(
    http.get(apiUrl(path), () =>
      status === 200 ? HttpResponse.json(envelope(body)) : HttpResponse.json(null, { status }),
    ),
  );
}

const SCREEN = { state: 'ready', title: 'Your move-in', subtitle: 'Almost there' };

/**
 * The steps cover the status variants: a known tone, a tone the screen does not know ("purple"), a
 * failure with just a code, and a failure with both message and code.
 */
const MOVE_IN: MoveInStatus = {
  screen: SCREEN,
  unit: { unit_label: 'A-101' },
  completion_percent: 140,
  current_step: { label: 'Key handover', status: 'AWAITING_TENANT_SIGNATURE' },
  steps: [
    { step_code: 'KYC', label: 'Identity check', status: { tone: 'info', label: 'In review' } },
    {
      step_code: 'DEP',
      label: 'Deposit',
      status: { tone: 'purple', label: 'Odd' },
      failure: { code: 'DEPOSIT_BOUNCED' },
    },
    {
      step_code: 'AGR',
      label: 'Agreement',
      status: { tone: 'danger', label: 'Failed' },
      failure: { message: 'Signature missing', code: 'SIG' },
    },
  ],
};

beforeEach(signInTenant);

describe('MoveInScreen', () => {
  const renderMoveIn = () => renderScreens([{ name: 'MoveIn', component: MoveInScreen }]);

  it('lays out the unit, the clipped progress, the current step and the coloured steps', async () => {
    serve('/bff/v1/tenant/move-in-status', MOVE_IN);
    renderMoveIn();
    expect(await screen.findByText('Your move-in')).toBeTruthy();
    expect(screen.getByText('A-101 ')).toBeTruthy();
    expect(screen.getByText('140% complete')).toBeTruthy();
    expect(style(screen.getByTestId('progress-fill')).width).toBe('140%');
    expect(screen.getByText('Current Step')).toBeTruthy();
    // The status code is shown with its underscores turned into spaces: AWAITING_TENANT_SIGNATURE
    // becomes "AWAITING TENANT SIGNATURE".
    expect(screen.getByText('AWAITING TENANT SIGNATURE')).toBeTruthy();
    // The info tone maps to the primary colour, while an unknown tone such as "purple" falls back
    // to the muted text colour instead of failing.
    expect(colorOf('In review')).toBe(Colors.primary);
    expect(colorOf('Odd')).toBe(Colors.textMuted);
    // A failure without a message shows its code. When a message exists it wins, which is why
    // "SIG" must not appear below.
    expect(colorOf('DEPOSIT_BOUNCED')).toBe(Colors.danger);
    expect(screen.getByText('Signature missing')).toBeTruthy();
    expect(screen.queryByText('SIG')).toBeNull();
    // getAllByTestId returns the dots in render order, so this also checks that the steps keep the
    // order of the record.
    const dots = screen.getAllByTestId('status-dot').map((dot) => style(dot).backgroundColor);
    expect(dots).toEqual([Colors.primary, Colors.textMuted, Colors.danger]);
  });

  it('shows only title and subtitle for an "empty" record', async () => {
    // The unit and steps are still in this record, so their absence on screen is due to the state
    // alone and not to missing data.
    serve('/bff/v1/tenant/move-in-status', { ...MOVE_IN, screen: { ...SCREEN, state: 'empty' } });
    renderMoveIn();
    expect(await screen.findByText('Almost there')).toBeTruthy();
    expect(screen.queryByText('Steps')).toBeNull();
    expect(screen.queryByText('Identity check')).toBeNull();
  });

  it('leaves out a current step and steps without a status, and draws an unreadable percentage as none', async () => {
    // The string '50' is not converted to a number and counts as 0. The current step and the
    // second step lack a status, and that is enough to leave them out.
    serve('/bff/v1/tenant/move-in-status', {
      ...MOVE_IN,
      completion_percent: '50',
      current_step: { label: 'Key handover' },
      steps: [MOVE_IN.steps?.[0], { step_code: 'DEP', label: 'Deposit' }],
    });
    renderMoveIn();
    // The first step still has its status, so waiting for it proves the list was drawn before the
    // absences are checked.
    expect(await screen.findByText('Identity check')).toBeTruthy();
    expect(screen.getByText('0% complete')).toBeTruthy();
    expect(style(screen.getByTestId('progress-fill')).width).toBe('0%');
    expect(screen.queryByText('Current Step')).toBeNull();
    expect(screen.queryByText('Deposit')).toBeNull();
  });

  it('shows its fixed sentence for a failed load, with no retry button', async () => {
    serve('/bff/v1/tenant/move-in-status', null, 500);
    renderMoveIn();
    expect(await screen.findByText('Unable to load move-in status.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

/**
 * Omits the currency key entirely when none is given, which lets a test show the rupee fallback.
 */
const MONEY = (amount: number, currency?: string) => ({ amount, ...(currency ? { currency } : {}) });

/**
 * Several summary values are there to be left out: net_deductions is null, deposit_applied is
 * missing and residual_due is 0. The settlement line has 3000 without a currency, so it reads
 * "₹3,000" and cannot be confused with the charges total, "AED 3,000".
 */
const MOVE_OUT: MoveOutSettlement = {
  screen: { state: 'ready', title: 'Your move-out', subtitle: 'Settlement in progress' },
  unit: { unit_label: 'B-7', property_name: 'Palm Court' },
  move_out: { scheduled_move_out_date: '2024-06-30T10:00:00Z' },
  timeline_steps: [
    { step_code: 'INSP', label: 'Inspection', status: 'COMPLETED' },
    { step_code: 'REF', label: 'Refund', status: 'IN_PROGRESS' },
  ],
  settlement_summary: {
    deposit_held: MONEY(50000, 'AED'),
    charges_total: MONEY(3000, 'AED'),
    net_deductions: null,
    refund_total: MONEY(47000, 'AED'),
    residual_due: MONEY(0, 'AED'),
    refund_status: { tone: 'pending', label: 'Pending' },
  },
  settlement_lines: [{ line_item_id: 'l1', label: 'Repainting', description: 'Living room', amount: MONEY(3000) }],
  meter_readings: { gas: { value: 12.5, unit: 'm3' } },
  notes: { settlement_notes: 'Refund by bank transfer.' },
};

describe('MoveOutSettlementScreen', () => {
  const renderMoveOut = () => renderScreens([{ name: 'MoveOutSettlement', component: MoveOutSettlementScreen }]);

  it('shows the cards that apply, in their colours and currencies', async () => {
    serve('/bff/v1/tenant/move-out-settlement', MOVE_OUT);
    renderMoveOut();
    expect(await screen.findByText('B-7 - Palm Court')).toBeTruthy();
    // The ISO timestamp is reduced to its date, so 2024-06-30T10:00:00Z reads "Jun 30, 2024".
    expect(screen.getByText('Scheduled: Jun 30, 2024')).toBeTruthy();
    expect(colorOf('IN PROGRESS')).toBe(Colors.primary);
    expect(colorOf('COMPLETED')).toBe(Colors.success);
    expect(screen.getByText('AED 50,000')).toBeTruthy();
    // Charges are drawn as a loss and the refund total as a gain, while the deposit held is
    // checked for its text alone.
    expect(colorOf('AED 3,000')).toBe(Colors.danger);
    expect(colorOf('AED 47,000')).toBe(Colors.success);
    // Null, missing and zero each hide their row here: net deductions, deposit applied and
    // residual due, in that order.
    expect(screen.queryByText('Net Deductions')).toBeNull();
    expect(screen.queryByText('Deposit Applied')).toBeNull();
    expect(screen.queryByText('Residual Due')).toBeNull();
    expect(colorOf('Refund: Pending')).toBe(Colors.warning);
    expect(screen.getByText('Living room')).toBeTruthy();
    expect(screen.getByText('₹3,000')).toBeTruthy();
    expect(screen.getByText('Gas')).toBeTruthy();
    expect(screen.getByText('12.5 m3')).toBeTruthy();
    expect(screen.queryByText('Electricity')).toBeNull();
    expect(screen.getByText('Settlement: Refund by bank transfer.')).toBeTruthy();
    // The record has no inspection notes. The pattern asks for the colon, since the timeline step
    // labelled "Inspection" is rightly on the screen.
    expect(screen.queryByText(/^Inspection: /)).toBeNull();
  });

  it('shows a residual due above zero in danger, a processed refund in success, and leaves out empty cards', async () => {
    // Null, an empty array and an empty object are each used once or more, so every optional card
    // is tested with the kind of emptiness its field can have.
    serve('/bff/v1/tenant/move-out-settlement', {
      ...MOVE_OUT,
      move_out: null,
      timeline_steps: [],
      settlement_lines: [],
      meter_readings: {},
      notes: {},
      settlement_summary: {
        ...MOVE_OUT.settlement_summary,
        residual_due: MONEY(1200, 'AED'),
        refund_status: { tone: 'success', label: 'Refunded' },
        refund_processed_at: '2024-07-02T10:00:00Z',
      },
    });
    renderMoveOut();
    expect(await screen.findByText('Settlement Summary')).toBeTruthy();
    // For a residual above zero the label takes the danger colour as well as the amount.
    expect(colorOf('Residual Due')).toBe(Colors.danger);
    expect(colorOf('AED 1,200')).toBe(Colors.danger);
    // The processed date is appended to the status label, and the success tone colours the whole
    // line.
    expect(colorOf('Refund: Refunded on Jul 02, 2024')).toBe(Colors.success);
    ['Progress', 'Charges Breakdown', 'Final Meter Readings', 'Notes'].forEach((title) =>
      expect(screen.queryByText(title)).toBeNull(),
    );
    expect(screen.queryByText(/^Scheduled/)).toBeNull();
  });

  it('leaves out a progress step without a status and a refund status without a label', async () => {
    // The first step is kept as a control: it has a status and must survive while the one without
    // is dropped.
    serve('/bff/v1/tenant/move-out-settlement', {
      ...MOVE_OUT,
      timeline_steps: [MOVE_OUT.timeline_steps?.[0], { step_code: 'REF', label: 'Refund' }],
      settlement_summary: { ...MOVE_OUT.settlement_summary, refund_status: { tone: 'pending' } },
    });
    renderMoveOut();
    expect(await screen.findByText('Inspection')).toBeTruthy();
    // A string query has to match the whole text, so the "Refund: " line checked next does not
    // count as a match.
    expect(screen.queryByText('Refund')).toBeNull();
    expect(screen.getByText('Refund: ')).toBeTruthy();
  });

  // Each row holds a function instead of a response because the table is built while tests are
  // being collected; the handler has to be installed when its own test runs.
  it.each([
    [
      'an "empty" record',
      () =>
        serve('/bff/v1/tenant/move-out-settlement', {
          screen: { state: 'empty', title: 'No move-out', subtitle: 'Nothing scheduled' },
        }),
      'Nothing scheduled',
    ],
    [
      'a failed load',
      () => serve('/bff/v1/tenant/move-out-settlement', null, 500),
      'Unable to load settlement details.',
    ],
  ])('handles %s', async (_case, answer, text) => {
    answer();
    renderMoveOut();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Settlement Summary')).toBeNull();
  });
});
