import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Type } from '../../theme';

export type Choice = { value: string; label: string; enabled?: boolean };

type ChoiceGroupProps = {
  /** The group's name for assistive technology: the label shown above it. */
  label: string;
  choices: readonly Choice[];
  chosen: string;
  onChoose: (value: string) => void;
  /** The fill of the chosen chip; the primary colour when left out. */
  chosenColour?: (value: string) => string;
  /** The chosen chip is drawn in the pale primary tone rather than filled. */
  tint?: 'filled' | 'pale';
};

/** One-of-several chips, announced as a radio group whose chosen entry is checked. */
export function ChoiceGroup({ label, choices, chosen, onChoose, chosenColour, tint = 'filled' }: ChoiceGroupProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {choices.map((choice) => {
        const checked = choice.value === chosen;
        const enabled = choice.enabled ?? true;
        const fill = chosenColour?.(choice.value) ?? Colors.primary;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={checked}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={() => onChoose(choice.value)}
            style={[
              styles.chip,
              checked && (tint === 'pale' ? styles.pale : { backgroundColor: fill, borderColor: fill }),
              !enabled && styles.faded,
            ]}
          >
            <Text style={[styles.text, checked && (tint === 'pale' ? styles.paleText : styles.filledText)]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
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
  text: { ...Type.bodySmall, color: Colors.textDefault },
  filledText: { color: '#fff', fontWeight: '600' },
  paleText: { ...Type.bodyBold, color: Colors.onPrimaryContainer },
  faded: { opacity: 0.5 },
});
