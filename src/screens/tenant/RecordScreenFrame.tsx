/*
 * Gives the move-in and move-out screens one frame and a small set of shared pieces: status rows,
 * text helpers and text styles. A screen passes its query and a function from record to cards; the
 * frame hands the query to Screen for loading and failure, and calls the function when there is
 * data. The record's own screen block decides whether it counts as empty, and supplies the title
 * and subtitle for that case.
 */
import { useNavigation } from '@react-navigation/native';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MoveInUnit, ScreenBlock } from '../../api/tenant';
import { Card, RefreshButton, refreshOf, Screen, ScreenHeader, Spinner } from '../../components';
import { Colors, Spacing, Type } from '../../theme';

/**
 * The constraint on T is what lets the frame read the screen block without knowing the rest of the
 * record.
 */
type Props<T extends { screen: ScreenBlock }> = {
  title: string;
  query: UseQueryResult<T>;
  /** The one sentence a failed load shows; pulling down is the way to try again. */
  failureText: string;
  /**
   * A function and not ready-made elements, so the cards are built after the record exists and
   * need no check for undefined.
   */
  children: (record: T) => ReactNode;
};

/**
 * The frame the move-in and move-out screens share: header, pull-to-refresh, and the
 * loading, failed and "empty" states around the record's own cards.
 */
export function RecordScreenFrame<T extends { screen: ScreenBlock }>({
  title,
  query,
  failureText,
  children,
}: Props<T>) {
  const navigation = useNavigation();
  const record = query.data;
  // One refresh object serves both the header button and the pull gesture, so they share the same
  // refreshing flag.
  const refresh = refreshOf([query]);

  return (
    <Screen
      header={
        <ScreenHeader
          title={title}
          onBack={() => navigation.goBack()}
          rightAction={<RefreshButton onRefresh={refresh.onRefresh} refreshing={refresh.refreshing} />}
        />
      }
      load={{
        queries: [query],
        inBody: true,
        placeholder: <Spinner style={styles.spinner} />,
        errorFallback: failureText,
        // Takes no error argument: the fixed sentence is shown whatever went wrong.
        errorView: () => (
          <Card section>
            <Text style={styles.failure}>{failureText}</Text>
          </Card>
        ),
      }}
      empty={
        record?.screen?.state === 'empty' ? (
          <Card section>
            <ScreenBlockText block={record.screen} />
          </Card>
        ) : null
      }
      refresh={refresh}
      contentStyle={styles.content}
    >
      {() => (record ? children(record) : null)}
    </Screen>
  );
}

export function ScreenBlockText({ block }: { block: ScreenBlock }) {
  return (
    <>
      <Text style={styles.title}>{block.title}</Text>
      <Text style={styles.subtitle}>{block.subtitle}</Text>
    </>
  );
}

/** "A-101 - Palm Court", or "A-101 " when the property is not named. */
export function unitLine(unit: MoveInUnit): string {
  return `${unit.unit_label} ${unit.property_name ? `- ${unit.property_name}` : ''}`;
}

/**
 * The g flag matters for codes with several underscores: "A_B_C" becomes "A B C", where a plain
 * replace would stop at "A B_C". Letter case is left alone.
 */
export const spacedCode = (code: string) => code.replace(/_/g, ' ');

/** A coloured dot, a label and its status text in the same colour. */
export function StatusRow({
  color,
  label,
  status,
  children,
}: {
  color: string;
  label: string;
  status: string;
  /**
   * Drawn under the status text, inside the same column; the move-in steps use it for a failure
   * message.
   */
  children?: ReactNode;
}) {
  return (
    <View style={styles.statusRow}>
      <View style={[styles.dot, { backgroundColor: color }]} testID="status-dot" />
      <View style={styles.statusText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.status, { color }]}>{status}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Exported for the cards of both screens, so a change here shows in each of them; the styles below
 * stay private to the frame.
 */
export const recordStyles = StyleSheet.create({
  heading: { ...Type.title, color: Colors.text },
  body: { ...Type.body, color: Colors.textDefault },
  danger: { ...Type.bodySmall, color: Colors.danger },
});

const styles = StyleSheet.create({
  content: { padding: Spacing.lg, gap: Spacing.lg },
  spinner: { marginTop: Spacing.xxxl },
  failure: { ...Type.body, color: Colors.danger },
  title: { ...Type.title, color: Colors.text },
  subtitle: { ...Type.body, color: Colors.textMuted },
  statusRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, paddingVertical: Spacing.xs },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  statusText: { flex: 1, gap: 2 },
  label: { ...Type.bodyBold, color: Colors.text },
  status: { ...Type.caption },
});
