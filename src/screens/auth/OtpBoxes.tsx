import { type RefObject, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors, Radius, Spacing, Type } from '../../theme';

export const OTP_LENGTH = 6;
const EMPTY_CODE: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

/**
 * One digit per box; typing moves on, clearing moves back. `enter` answers the whole code
 * once every box holds a digit.
 */
export function useOtpBoxes() {
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY_CODE);
  const inputs = useRef<(TextInput | null)[]>([]);
  // A ref answers at once, where state only changes on the next render.
  const boxesRef = useRef<readonly string[]>(EMPTY_CODE);

  const focusBox = (index: number) => inputs.current[index]?.focus();

  const store = (next: readonly string[]) => {
    boxesRef.current = next;
    setBoxes(next);
  };

  const clear = () => {
    store(EMPTY_CODE);
    focusBox(0);
  };

  const enter = (index: number, text: string): string | null => {
    const char = text.slice(-1);
    const next = boxesRef.current.map((box, i) => (i === index ? char : box));
    store(next);
    if (char && index < OTP_LENGTH - 1) focusBox(index + 1);
    if (!char && index > 0) focusBox(index - 1);
    return next.every((box) => box !== '') ? next.join('') : null;
  };

  return { boxes, code: boxes.join(''), complete: boxes.every((box) => box !== ''), inputs, enter, clear };
}

type OtpBoxesProps = {
  boxes: readonly string[];
  inputs: RefObject<(TextInput | null)[]>;
  onEnter: (index: number, text: string) => void;
};

export function OtpBoxes({ boxes, inputs, onEnter }: OtpBoxesProps) {
  return (
    <View style={styles.boxes}>
      {boxes.map((box, index) => (
        <TextInput
          // Positions never move, so the index is the box's identity.
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          accessibilityLabel={`OTP digit ${index + 1} of ${OTP_LENGTH}`}
          keyboardType="number-pad"
          maxLength={1}
          selectTextOnFocus
          autoFocus={index === 0}
          value={box}
          onChangeText={(text) => onEnter(index, text)}
          style={[styles.box, box !== '' && styles.boxFilled]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The row reaches into the card's padding and keeps the gaps narrow, so each box is at
  // least 44 wide from a 360 px phone up (narrower phones shrink them to fit).
  boxes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Spacing.xs,
    marginVertical: Spacing.sm,
    marginHorizontal: -Spacing.sm,
  },
  // Six boxes share the card's width (an input's own width must not push the row wider).
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    maxWidth: 48,
    minHeight: 52,
    paddingHorizontal: 0,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.bgInput,
    textAlign: 'center',
    ...Type.heading,
    color: Colors.text,
  },
  boxFilled: { borderColor: Colors.primary, borderWidth: 2 },
});
