import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { cardFrame } from '../../components/cardFrame';
import { Colors, Radius, Spacing, Type } from '../../theme';

/** The white card the account screens stack their sections in. */
export function Card({ title, children, style }: { title?: string; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.card, style]}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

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

/** Styles the tenant screens share: the white card and the filled primary button. */
export const shared = StyleSheet.create({
  card: { ...cardFrame, padding: Spacing.lg, gap: Spacing.sm },
  primaryButton: {
    marginTop: Spacing.sm,
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButtonText: { ...Type.bodyBold, color: '#fff' },
});

const styles = StyleSheet.create({
  card: shared.card,
  title: { ...Type.title, color: Colors.text, marginBottom: Spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md, paddingVertical: 2 },
  ruled: { borderTopWidth: 1, borderTopColor: Colors.border, paddingTop: Spacing.sm, marginTop: Spacing.xs },
  label: { ...Type.body, color: Colors.textMuted, flexShrink: 1 },
  value: { ...Type.bodyBold, color: Colors.text },
  bold: { fontWeight: '700', color: Colors.text },
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.borderLight, paddingBottom: Spacing.sm },
});
