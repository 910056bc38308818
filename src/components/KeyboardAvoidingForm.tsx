import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export type KeyboardAvoidingFormProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Extra room between the keyboard and the form's last control. */
  extraOffset?: number;
};

/**
 * Whether the keyboard is up, on Android only. React Native's view keeps Android's hide
 * event and pads the form by its `screenY`, which is the window height without the system
 * bars: a status-bar-high strip would stay after the keyboard closes. The form drops its
 * padding on hide instead; iOS reports the hide exactly and needs none of this.
 */
function useAndroidKeyboardShown(): boolean {
  const [shown, setShown] = useState(() => Platform.OS !== 'android' || Keyboard.isVisible());
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}

/**
 * Keeps a form's focused field and its button above the keyboard. The app draws edge to
 * edge on Android, where the window no longer shrinks for the keyboard, so both platforms
 * pad the form by the keyboard's overlap. Sits at the root of a screen.
 */
export function KeyboardAvoidingForm({ children, style, extraOffset = 0 }: KeyboardAvoidingFormProps) {
  const shown = useAndroidKeyboardShown();
  return (
    <KeyboardAvoidingView
      behavior="padding"
      enabled={shown}
      keyboardVerticalOffset={extraOffset}
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
