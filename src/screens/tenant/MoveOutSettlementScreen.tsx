/*
 * Lays out a tenant's move-out settlement as a column of cards: unit and date, progress, summary,
 * charges, meter readings and notes. RecordScreenFrame takes the query and calls back with the
 * loaded record, which SettlementCards splits into those cards. Apart from the first card, each
 * one appears when the record has something for it, so a sparse record gives a short screen and
 * not a row of bare headings. Nothing is kept in state here, and the amounts are formatted as they
 * arrive, with no sums done on the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MeterReading, MoveOutSettlement, SettlementSummary } from '../../api/tenant';
import { useMoveOutSettlementQuery } from '../../api/tenant';
import { Card } from '../../components';
import { Colors, Spacing, Type } from '../../theme';
import { formatDate, formatMoney } from '../../utils/format';
import { AmountRow, Divided } from './cardParts';
import { RecordScreenFrame, recordStyles, ScreenBlockText, spacedCode, StatusRow, unitLine } from './RecordScreenFrame';

/**
 * Statuses here are plain codes, not the tone objects of the move-in steps, so they are matched
 * exactly and by case. "IN_PROGRESS" gives the primary colour; "in_progress", or a code not listed
 * here, falls through to the muted one.
 */
export function stepColor(status: string): string {
  if (status === 'COMPLETED') return Colors.success;
  if (status === 'IN_PROGRESS') return Colors.primary;
  return Colors.textMuted;
}

/**
 * The order here is the order of the rows on screen. The const assertion keeps each key a literal
 * type, which lets it index meter_readings without a cast; a new meter needs its key and label
 * added here.
 */
const METERS = [
  ['electricity', 'Electricity'],
  ['water', 'Water'],
  ['gas', 'Gas'],
] as const;

export function MoveOutSettlementScreen() {
  const query = useMoveOutSettlementQuery();
  return (
    <RecordScreenFrame title="Move-Out Settlement" query={query} failureText="Unable to load settlement details.">
      {(record) => <SettlementCards record={record} />}
    </RecordScreenFrame>
  );
}

function SettlementCards({ record }: { record: MoveOutSettlement }) {
  const steps = record.timeline_steps ?? [];
  const lines = record.settlement_lines ?? [];
  // Returning a list of one or none lets flatMap filter and map in one pass, and leaves a reading
  // type without undefined. With readings for gas and electricity only, the result is Electricity
  // then Gas, and water takes no row.
  const readings = METERS.flatMap(([key, label]) => {
    const reading = record.meter_readings?.[key];
    return reading ? [{ label, reading }] : [];
  });
  const notes = record.notes;

  // The Notes card opens if either note has text, then tests each one again so that a lone
  // settlement note does not bring an empty "Inspection:" line with it.
  return (
    <>
      <Card section>
        <ScreenBlockText block={record.screen} />
        {record.unit ? <Text style={recordStyles.body}>{unitLine(record.unit)}</Text> : null}
        {record.move_out ? (
          <Text style={recordStyles.body}>{`Scheduled: ${formatDate(record.move_out.scheduled_move_out_date)}`}</Text>
        ) : null}
      </Card>
      {steps.length > 0 ? (
        <Card section>
          <Text style={recordStyles.heading}>Progress</Text>
          <Divided>
            {steps.map((step) => (
              <StatusRow
                key={step.step_code}
                color={stepColor(step.status)}
                label={step.label}
                status={spacedCode(step.status)}
              />
            ))}
          </Divided>
        </Card>
      ) : null}
      {record.settlement_summary ? <SummaryCard summary={record.settlement_summary} /> : null}
      {lines.length > 0 ? (
        <Card section>
          <Text style={recordStyles.heading}>Charges Breakdown</Text>
          {lines.map((line) => (
            <View key={line.line_item_id} style={styles.line}>
              <View style={styles.lineText}>
                <Text style={recordStyles.body}>{line.label}</Text>
                {line.description ? <Text style={styles.muted}>{line.description}</Text> : null}
              </View>
              <Text style={styles.amount}>{formatMoney(line.amount)}</Text>
            </View>
          ))}
        </Card>
      ) : null}
      {readings.length > 0 ? (
        <Card section>
          <Text style={recordStyles.heading}>Final Meter Readings</Text>
          {readings.map(({ label, reading }) => (
            <AmountRow key={label} label={label} value={meterText(reading)} />
          ))}
        </Card>
      ) : null}
      {notes?.inspection_notes || notes?.settlement_notes ? (
        <Card section>
          <Text style={recordStyles.heading}>Notes</Text>
          {notes.inspection_notes ? (
            <Text style={recordStyles.body}>{`Inspection: ${notes.inspection_notes}`}</Text>
          ) : null}
          {notes.settlement_notes ? (
            <Text style={recordStyles.body}>{`Settlement: ${notes.settlement_notes}`}</Text>
          ) : null}
        </Card>
      ) : null}
    </>
  );
}

const meterText = (reading: MeterReading) => `${reading.value} ${reading.unit}`;

function SummaryCard({ summary }: { summary: SettlementSummary }) {
  // Tested by its amount further down, not just by presence: a residual of 0 draws no row, and
  // neither does a negative one.
  const residual = summary.residual_due;
  // Just the success tone turns the refund line green; any other tone, failures included, shows in
  // the warning colour.
  const refundTone = summary.refund_status.tone === 'success' ? Colors.success : Colors.warning;
  // The leading space belongs to this piece, so the line reads "Refund: Paid on" and the date when
  // there is one, and plain "Refund: Paid" when there is not.
  const processed = summary.refund_processed_at ? ` on ${formatDate(summary.refund_processed_at)}` : '';
  return (
    <Card section>
      <Text style={recordStyles.heading}>Settlement Summary</Text>
      <AmountRow label="Deposit Held" value={formatMoney(summary.deposit_held)} />
      <AmountRow label="Total Charges" value={formatMoney(summary.charges_total)} tone={Colors.danger} />
      {summary.net_deductions ? <AmountRow label="Net Deductions" value={formatMoney(summary.net_deductions)} /> : null}
      {summary.deposit_applied ? (
        <AmountRow label="Deposit Applied" value={formatMoney(summary.deposit_applied)} />
      ) : null}
      <AmountRow label="Refund Amount" value={formatMoney(summary.refund_total)} tone={Colors.success} bold ruled />
      {residual && residual.amount > 0 ? (
        <AmountRow label="Residual Due" value={formatMoney(residual)} tone={Colors.danger} toneLabel />
      ) : null}
      <Text
        style={[styles.refund, { color: refundTone }]}
      >{`Refund: ${summary.refund_status.label ?? ''}${processed}`}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md, paddingVertical: Spacing.xs },
  lineText: { flex: 1, gap: 2 },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  amount: { ...Type.bodyBold, color: Colors.text },
  refund: { ...Type.bodyBold, marginTop: Spacing.xs },
});
