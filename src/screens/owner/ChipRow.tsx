import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors, Radius, Spacing, Type } from '../../theme';

export type Chip<K extends string> = { key: K; label: string };

type ChipRowProps<K extends string> = {
  chips: readonly Chip<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** Tabs switch what the list holds; filters narrow one list down (one of them is checked). */
  kind: 'tabs' | 'filters';
  /** Names the group for screen readers ("Approval states"). */
  accessibilityLabel: string;
};

/** A horizontally scrolling row of choices; the selected one is filled and announced as such. */
export function ChipRow<K extends string>({ chips, selected, onSelect, kind, accessibilityLabel }: ChipRowProps<K>) {
  const tabs = kind === 'tabs';
  return (
    <ScrollView
      horizontal
      accessibilityRole={tabs ? 'tablist' : 'radiogroup'}
      accessibilityLabel={accessibilityLabel}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => {
        const active = chip.key === selected;
        return (
          <Pressable
            key={chip.key}
            accessibilityRole={tabs ? 'tab' : 'radio'}
            accessibilityLabel={chip.label}
            // aria-* rather than accessibilityState: the web build reads only these.
            aria-selected={tabs ? active : undefined}
            aria-checked={tabs ? undefined : active}
            onPress={() => onSelect(chip.key)}
            style={[styles.chip, active && styles.chipActive]}
          >
            <Text style={[styles.label, active && styles.labelActive]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.pill,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  chipActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  label: { ...Type.bodyBold, color: Colors.textDefault },
  labelActive: { color: '#fff' },
});
