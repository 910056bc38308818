/*
 * Shows how far a tenant's move-in has come: a progress bar, the current step if there is one, and
 * the list of steps with their failures. The query result goes to RecordScreenFrame, which calls
 * back with the record once it has loaded, so the cards can rely on having one. Step colours come
 * from a single tone table, with the muted text colour standing in for a tone the table lacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MoveInStatus } from '../../api/tenant';
import { useMoveInStatusQuery } from '../../api/tenant';
import { Card } from '../../components';
import { Colors, Spacing, themed, Type } from '../../theme';
import { Divided } from './cardParts';
import { RecordScreenFrame, recordStyles, ScreenBlockText, spacedCode, StatusRow, unitLine } from './RecordScreenFrame';

const TONE_COLORS: Readonly<Record<string, string>> = themed(() => ({
  success: Colors.success,
  info: Colors.primary,
  warning: Colors.warning,
  danger: Colors.danger,
  neutral: Colors.textMuted,
}));

export function toneColor(tone: string | null | undefined): string {
  // The own-key check matters: a plain lookup of "toString" would find the inherited function and
  // hand it on as a colour. With it, "toString", null and an unlisted tone such as "late" end in
  // Colors.textMuted, while "info" gives Colors.primary.
  return (tone && Object.hasOwn(TONE_COLORS, tone) ? TONE_COLORS[tone] : undefined) ?? Colors.textMuted;
}

export function MoveInScreen() {
  const query = useMoveInStatusQuery();
  return (
    <RecordScreenFrame title="Move-In Status" query={query} failureText="Unable to load move-in status.">
      {(record) => <MoveInCards record={record} />}
    </RecordScreenFrame>
  );
}

function MoveInCards({ record }: { record: MoveInStatus }) {
  // A percentage the app could not read draws as no progress rather than "NaN%".
  const percent = Number.isFinite(record.completion_percent) ? record.completion_percent : 0;
  const current = record.current_step;
  // Missing steps count as an empty list, so the Steps card keeps its heading with no rows under
  // it. A failed step prints its message, or its code when the message is empty. The current step
  // is drawn in the info colour whatever its status says.
  return (
    <>
      <Card section>
        <ScreenBlockText block={record.screen} />
        {record.unit ? <Text style={recordStyles.body}>{unitLine(record.unit)}</Text> : null}
        <View style={styles.track}>
          {/* The track clips anything past 100 %. */}
          <View style={[styles.fill, { width: `${Math.max(percent, 0)}%` }]} testID="progress-fill" />
        </View>
        <Text style={styles.percent}>{`${percent}% complete`}</Text>
      </Card>
      {current ? (
        <Card section style={styles.current}>
          <Text style={styles.overline}>Current Step</Text>
          <Text style={recordStyles.heading}>{current.label}</Text>
          <Text style={[styles.currentStatus, { color: toneColor('info') }]}>{spacedCode(current.status)}</Text>
        </Card>
      ) : null}
      <Card section>
        <Text style={recordStyles.heading}>Steps</Text>
        <Divided>
          {(record.steps ?? []).map((step) => (
            <StatusRow
              key={step.step_code}
              color={toneColor(step.status.tone)}
              label={step.label}
              status={step.status.label}
            >
              {step.failure ? (
                <Text style={recordStyles.danger}>{step.failure.message || step.failure.code}</Text>
              ) : null}
            </StatusRow>
          ))}
        </Divided>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, backgroundColor: Colors.border, overflow: 'hidden', marginTop: Spacing.sm },
  fill: { height: 8, borderRadius: 4, backgroundColor: Colors.primary },
  percent: { ...Type.caption, color: Colors.textMuted, textAlign: 'right' },
  current: { borderLeftWidth: 4, borderLeftColor: Colors.primary },
  overline: { ...Type.micro, color: Colors.textMuted, textTransform: 'uppercase', letterSpacing: 1 },
  currentStatus: { ...Type.bodyBold },
});
