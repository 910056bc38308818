import type { Ref } from 'react';
import { type StyleProp, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { Colors, Radius, Spacing, Type } from '../theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  /** Every field is named; the visible label above it, where there is one, says the same. */
  accessibilityLabel: string;
  /** 'large' for a figure the form is about (an amount to pay). */
  size?: 'regular' | 'large';
  style?: StyleProp<TextStyle>;
  /** For a form that moves the focus itself (the code boxes). */
  ref?: Ref<TextInput>;
};

/** The one input box of the app's forms: one line, or several with `multiline`. */
export function TextField({
  size = 'regular',
  style,
  multiline,
  placeholderTextColor = Colors.textPlaceholder,
  textAlignVertical,
  ...input
}: TextFieldProps) {
  return (
    <TextInput
      {...input}
      multiline={multiline}
      // Several lines start writing at the top (Android centres them otherwise).
      textAlignVertical={textAlignVertical ?? (multiline ? 'top' : undefined)}
      placeholderTextColor={placeholderTextColor}
      style={[styles.box, size === 'large' && styles.large, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    ...Type.body,
    color: Colors.text,
    backgroundColor: Colors.bgInput,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  large: { ...Type.subheading, paddingVertical: Spacing.md },
});
