import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export type KeyboardAvoidingFormProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * Keeps a form's focused field and its button above the keyboard. The app draws edge to
 * edge on Android, where the window no longer shrinks for the keyboard, so both platforms
 * pad the form by the keyboard's overlap. Sits at the root of a screen (no offset).
 */
export function KeyboardAvoidingForm({ children, style }: KeyboardAvoidingFormProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
