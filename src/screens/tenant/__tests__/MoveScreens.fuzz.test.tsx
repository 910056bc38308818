/*
 * Runs the same fuzz check over the move-in and move-out screens, which differ in path, sample
 * record and failure sentence. Each row of the table supplies those to one shared test, which
 * passes the single read to fuzzScreen and names the placeholder and error states the screen may
 * settle on.
 */
import { fuzzScreen, routed, shows } from '../../../test/fuzz/fuzzScreen';
import { MoveInScreen } from '../MoveInScreen';
import { MoveOutSettlementScreen } from '../MoveOutSettlementScreen';

const money = (amount: number) => ({ amount, currency: 'INR' });
const screenBlock = { state: 'ready', title: 'Your move', subtitle: 'Unit A-101' };
const unit = { unit_label: 'A-101', property_name: 'Palm Court' };

/**
 * One step is plain and the other carries a failure with both message and code, so the sample
 * covers the optional branch of a step too.
 */
const MOVE_IN = {
  screen: screenBlock,
  unit,
  completion_percent: 50,
  current_step: { label: 'Keys', status: 'PENDING' },
  steps: [
    { step_code: 'AGREEMENT', label: 'Agreement', status: { tone: 'success', label: 'Done' } },
    {
      step_code: 'KEYS',
      label: 'Keys',
      status: { tone: 'warning', label: 'Waiting' },
      failure: { message: 'Office closed', code: 'CLOSED' },
    },
  ],
};

/**
 * The sample mixes shapes on purpose of coverage: a zero residual, null for the processed date and
 * settlement notes, and meter values given once as a number and once as a string.
 */
const MOVE_OUT = {
  screen: screenBlock,
  unit,
  move_out: { scheduled_move_out_date: '2026-03-31' },
  timeline_steps: [{ step_code: 'INSPECTION', label: 'Inspection', status: 'DONE' }],
  settlement_summary: {
    deposit_held: money(50000),
    charges_total: money(4000),
    net_deductions: money(4000),
    deposit_applied: money(4000),
    refund_total: money(46000),
    residual_due: money(0),
    refund_status: { tone: 'info', label: 'Processing' },
    refund_processed_at: null,
  },
  settlement_lines: [{ line_item_id: 'l1', label: 'Cleaning', description: 'Deep clean', amount: money(4000) }],
  meter_readings: { electricity: { value: 1234, unit: 'kWh' }, water: { value: '56', unit: 'm3' } },
  notes: { inspection_notes: 'Wall marks', settlement_notes: null },
};

// Pulling down is how these screens retry, so a failure is a line of text, not a panel.
describe.each([
  ['MoveInScreen', MoveInScreen, '/bff/v1/tenant/move-in-status', MOVE_IN, 'Unable to load move-in status.'],
  [
    'MoveOutSettlementScreen',
    MoveOutSettlementScreen,
    '/bff/v1/tenant/move-out-settlement',
    MOVE_OUT,
    'Unable to load settlement details.',
  ],
] as const)('%s', (_name, component, path, sample, failure) => {
  it('settles on one of its states whatever the record answers', async () => {
    // The error state is recognised by the row's fixed sentence, so a changed sentence in the
    // screen has to be changed in the table as well.
    await fuzzScreen({
      endpoints: [{ method: 'get', path, sample }],
      ui: routed(component),
      states: { placeholder: shows.placeholder, error: () => shows.text(failure) },
    });
  }, 60000);
});
