import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Type } from '../theme';

export type Chip<K extends string> = { value: K; label: string; enabled?: boolean };

export type ChipGroupProps<K extends string> = {
  /** Names the group for screen readers: the label shown above it, or what it switches ("Approval states"). */
  accessibilityLabel: string;
  chips: readonly Chip<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** Tabs switch what a list holds; choices pick one value (one of them is checked). */
  kind: 'tabs' | 'choices';
  /** 'wrap' breaks the row onto more lines; 'scroll' keeps one line that scrolls sideways. */
  layout?: 'wrap' | 'scroll';
  /** The fill of the selected chip; the primary colour when left out. */
  selectedColour?: (key: K) => string;
  /** The selected chip is drawn in the pale primary tone rather than filled. */
  tint?: 'filled' | 'pale';
};

/** One of several chips: the selected one filled (or pale) and announced as selected or checked. */
export function ChipGroup<K extends string>({
  accessibilityLabel,
  chips,
  selected,
  onSelect,
  kind,
  layout = 'wrap',
  selectedColour,
  tint = 'filled',
}: ChipGroupProps<K>) {
  const tabs = kind === 'tabs';
  const items = chips.map((chip) => {
    const active = chip.value === selected;
    const enabled = chip.enabled ?? true;
    const fill = selectedColour?.(chip.value) ?? Colors.primary;
    return (
      <Pressable
        key={chip.value}
        accessibilityRole={tabs ? 'tab' : 'radio'}
        accessibilityLabel={chip.label}
        // aria-* rather than accessibilityState: the web build reads only these.
        aria-selected={tabs ? active : undefined}
        aria-checked={tabs ? undefined : active}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => onSelect(chip.value)}
        style={[
          styles.chip,
          active && (tint === 'pale' ? styles.pale : { backgroundColor: fill, borderColor: fill }),
          !enabled && styles.faded,
        ]}
      >
        <Text style={[styles.label, active && (tint === 'pale' ? styles.paleLabel : styles.filledLabel)]}>
          {chip.label}
        </Text>
      </Pressable>
    );
  });
  const role = tabs ? 'tablist' : 'radiogroup';
  if (layout === 'scroll') {
    return (
      <ScrollView
        horizontal
        accessibilityRole={role}
        accessibilityLabel={accessibilityLabel}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.scrollRow}
      >
        {items}
      </ScrollView>
    );
  }
  return (
    <View accessibilityRole={role} accessibilityLabel={accessibilityLabel} style={styles.wrapRow}>
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  scrollRow: { gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  chip: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  pale: { borderColor: Colors.primary, backgroundColor: Colors.primaryContainer },
  label: { ...Type.bodySmall, fontWeight: '600', color: Colors.textDefault },
  filledLabel: { color: '#fff' },
  paleLabel: { color: Colors.onPrimaryContainer },
  faded: { opacity: 0.5 },
});
