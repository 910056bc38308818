/*
 * Draws a row of one-digit inputs and keeps no state of its own: the parent owns the digit strings
 * and the array of input refs, and each edit goes back to it with the index of the box it came
 * from.
 */
import type { RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors, Radius, Spacing, Type } from '../../theme';

type Props = {
  digits: string[];
  /**
   * Each box stores itself here under its index and puts null back when it unmounts, so a reader
   * has to allow for null.
   */
  boxes: RefObject<(TextInput | null)[]>;
  onChange: (position: number, text: string) => void;
};

/** Six one-digit boxes that share the row's width, so they fit every phone from 320 to 430 wide. */
export function HappyCodeDigits({ digits, boxes, onChange }: Props) {
  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            boxes.current[index] = input;
          }}
          accessibilityLabel={`Happy code digit ${index + 1}`}
          value={digit}
          onChangeText={(text) => onChange(index, text)}
          keyboardType="number-pad"
          maxLength={1}
          selectTextOnFocus
          style={[styles.digit, digit !== '' && styles.filled]}
        />
      ))}
    </View>
  );
}

export const DIGIT_GAP = Spacing.xs;
/**
 * Six boxes at 44 take 264, which leaves 56 of a 320-wide screen for the five gaps and the side
 * padding.
 */
export const DIGIT_MIN_WIDTH = 44;

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: DIGIT_GAP,
    marginVertical: Spacing.md,
  },
  digit: {
    flex: 1,
    minWidth: DIGIT_MIN_WIDTH,
    maxWidth: 52,
    height: 54,
    borderRadius: Radius.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    textAlign: 'center',
    ...Type.heading,
    color: Colors.text,
  },
  filled: { borderColor: Colors.primary, color: Colors.primary },
});
