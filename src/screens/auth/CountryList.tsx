import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Type } from '../../theme';
import { COUNTRIES, type Country } from './countries';

type Props = {
  selected: Country;
  onChoose: (country: Country) => void;
  /** Escape: the list closes and the focus goes back to the country button. */
  onDismiss: () => void;
};

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };
type Focusable = View & { focus?: () => void };

/**
 * The country menu. With a keyboard (the web) the chosen row takes the focus when the list
 * opens; the arrows, Home and End move between rows, Enter or Space picks, Escape closes.
 */
export function CountryList({ selected, onChoose, onDismiss }: Props) {
  const rows = useRef<(Focusable | null)[]>([]);
  // Phones have no focus to move: the rows are tapped.
  const focusRow = (index: number) => {
    if (Platform.OS !== 'web') return;
    const count = COUNTRIES.length;
    rows.current[((index % count) + count) % count]?.focus?.();
  };

  useEffect(() => {
    focusRow(Math.max(0, COUNTRIES.indexOf(selected)));
    // Only as the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKey = (index: number) => (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key;
    const moves: Record<string, number> = { ArrowDown: index + 1, ArrowUp: index - 1, Home: 0, End: -1 };
    if (key !== undefined && key in moves) {
      event.preventDefault?.();
      focusRow(moves[key]);
    } else if (key === ' ' || key === 'Spacebar') {
      // Enter presses a row by itself; Space only presses buttons there.
      event.preventDefault?.();
      onChoose(COUNTRIES[index]);
    } else if (key === 'Escape') {
      onDismiss();
    }
  };

  return (
    <View style={styles.list} accessibilityRole="menu">
      {COUNTRIES.map((item, index) => {
        const chosen = item.code === selected.code;
        return (
          <Pressable
            key={item.code}
            ref={(row) => {
              rows.current[index] = row;
            }}
            accessibilityRole="menuitem"
            accessibilityLabel={`${item.flag} ${item.code} ${item.label}`}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(item)}
            {...({ onKeyDown: onKey(index) } as object)}
            style={[styles.row, chosen && styles.rowSelected]}
          >
            <Text style={countryText.flag}>{item.flag}</Text>
            <Text style={countryText.code}>{item.code}</Text>
            <Text style={styles.rowLabel}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.md, minHeight: 44 },
  rowSelected: { backgroundColor: Colors.primaryContainer },
  rowLabel: { ...Type.body, color: Colors.textMuted },
});

/** A country's flag text and calling code, in the list and on the country button. */
export const countryText = StyleSheet.create({
  flag: { ...Type.bodyBold, fontWeight: '700', color: Colors.text },
  code: { ...Type.body, color: Colors.text },
});
