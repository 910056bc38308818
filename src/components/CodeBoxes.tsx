import { type RefObject, useRef, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, type TextInput, View, type ViewStyle } from 'react-native';

import { Colors, Radius, Spacing, Type } from '../theme';
import { latinDigits } from '../utils/digits';
import { TextField } from './TextField';

export const CODE_LENGTH = 6;
export const CODE_BOX_GAP = Spacing.xs;
/** The narrowest a box may be and still be easy to touch. */
export const CODE_BOX_TOUCH_WIDTH = 44;

const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

type Input = { boxes: readonly string[]; focus: number | null };

/**
 * What the boxes hold after `text` arrived in box `index`, and which box takes the focus. A box
 * receives one key, or a whole pasted or autofilled code; a box that already held a digit sees it
 * beside the new text (the cursor was after it), and the new text wins.
 */
export function readCodeInput(current: readonly string[], index: number, text: string): Input {
  const held = current[index];
  let digits = latinDigits(text).replace(/\D/g, '');
  if (held && digits.length > 1 && digits.startsWith(held)) digits = digits.slice(1);
  else if (held && digits.length > 1 && digits.endsWith(held)) digits = digits.slice(0, -1);

  if (digits.length === 0) {
    return { boxes: current.map((box, i) => (i === index ? '' : box)), focus: index > 0 ? index - 1 : null };
  }
  if (digits.length >= CODE_LENGTH) {
    return { boxes: [...digits.slice(0, CODE_LENGTH)], focus: CODE_LENGTH - 1 };
  }
  // One key, or part of a code: it fills this box and the ones after it.
  const boxes = current.map((box, i) => (i >= index && i - index < digits.length ? digits[i - index] : box));
  const next = index + digits.length;
  return { boxes, focus: next < CODE_LENGTH ? next : null };
}

export type CodeEntry = {
  boxes: readonly string[];
  code: string;
  complete: boolean;
  inputs: RefObject<(TextInput | null)[]>;
  /** Takes what arrived in a box; answers the whole code once every box holds a digit. */
  enter: (index: number, text: string) => string | null;
  /** Empties the boxes and puts the focus in the first. */
  clear: () => void;
};

/** Six boxes of one digit each: a digit moves the focus on, clearing a box moves it back. */
export function useCodeEntry(): CodeEntry {
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY_CODE);
  const inputs = useRef<(TextInput | null)[]>([]);
  // A ref answers at once, where state only changes on the next render.
  const boxesRef = useRef<readonly string[]>(EMPTY_CODE);

  const store = (next: readonly string[]) => {
    boxesRef.current = next;
    setBoxes(next);
  };

  const enter = (index: number, text: string): string | null => {
    const { boxes: next, focus } = readCodeInput(boxesRef.current, index, text);
    store(next);
    if (focus !== null) inputs.current[focus]?.focus();
    return next.every((box) => box !== '') ? next.join('') : null;
  };

  const clear = () => {
    store(EMPTY_CODE);
    inputs.current[0]?.focus();
  };

  return { boxes, code: boxes.join(''), complete: boxes.every((box) => box !== ''), inputs, enter, clear };
}

// The hint each system reads to offer the code it received by text message.
const ONE_TIME_CODE_HINT = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

export type CodeBoxesProps = {
  entry: Pick<CodeEntry, 'boxes' | 'inputs'>;
  onEnter: (index: number, text: string) => void;
  /** The accessibility label of the box at `position` (from 1). */
  label: (position: number) => string;
  /** The code comes by text message: the first box offers it from the system's autofill. */
  oneTimeCode?: boolean;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The row of six boxes that share its width, so they fit every phone from 320 wide. */
export function CodeBoxes({ entry, onEnter, label, oneTimeCode = false, autoFocus = false, style }: CodeBoxesProps) {
  return (
    <View style={[styles.row, style]}>
      {entry.boxes.map((box, index) => {
        const autofill = oneTimeCode && index === 0;
        return (
          <TextField
            // Positions never move, so the index is the box's identity.
            key={index}
            ref={(input) => {
              entry.inputs.current[index] = input;
            }}
            accessibilityLabel={label(index + 1)}
            keyboardType="number-pad"
            // Room for a whole code beside the digit held, so a paste or an autofill is not cut.
            maxLength={CODE_LENGTH + 1}
            selectTextOnFocus
            autoFocus={autoFocus && index === 0}
            textContentType={autofill ? 'oneTimeCode' : undefined}
            autoComplete={autofill ? ONE_TIME_CODE_HINT : undefined}
            value={box}
            onChangeText={(text) => onEnter(index, text)}
            style={[styles.box, box !== '' && styles.filled]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center', gap: CODE_BOX_GAP },
  // Six boxes share the row (an input's own width must not push the row wider); narrower than
  // 320 they shrink to fit.
  box: {
    flex: 1,
    minWidth: 0,
    maxWidth: 52,
    minHeight: 52,
    paddingHorizontal: 0,
    borderRadius: Radius.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.bgInput,
    textAlign: 'center',
    ...Type.heading,
    color: Colors.text,
  },
  filled: { borderColor: Colors.primary, borderWidth: 2 },
});
