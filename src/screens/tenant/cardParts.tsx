import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Type } from '../../theme';

type RowProps = {
  label: string;
  value: string;
  /** Colour of the value, and of the label too with `toneLabel`. */
  tone?: string;
  toneLabel?: boolean;
  bold?: boolean;
  ruled?: boolean;
};

/** A label at the left, its amount at the right. */
export function AmountRow({ label, value, tone, toneLabel, bold, ruled }: RowProps) {
  return (
    <View style={[styles.row, ruled && styles.ruled]}>
      <Text style={[styles.label, bold && styles.bold, toneLabel && tone ? { color: tone } : null]}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold, tone ? { color: tone } : null]}>{value}</Text>
    </View>
  );
}

/** Rows of a list separated by a divider, none under the last. */
export function Divided({ children }: { children: ReactNode[] }) {
  return (
    <>
      {children.map((child, index) => (
        <View key={index} style={index < children.length - 1 ? styles.divider : null}>
          {child}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  // The value keeps its figure on one line: the row wraps before it when the room runs out.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: Spacing.md, paddingVertical: 2 },
  ruled: { borderTopWidth: 1, borderTopColor: Colors.border, paddingTop: Spacing.sm, marginTop: Spacing.xs },
  label: { ...Type.body, color: Colors.textMuted, flexShrink: 1 },
  value: { ...Type.bodyBold, color: Colors.text, flexShrink: 0, marginLeft: 'auto' },
  bold: { fontWeight: '700', color: Colors.text },
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.borderLight, paddingBottom: Spacing.sm },
});
