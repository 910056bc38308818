import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAvoidingForm } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';

type AuthFrameProps = {
  children: ReactNode;
  /** A tap anywhere on the page that no control takes (the blank space around the card). */
  onPressBackground?: () => void;
};

/** A scroll view that moves up with the keyboard; taps reach controls while it is open. */
export function AuthFrame({ children, onPressBackground }: AuthFrameProps) {
  // The page fills the whole scroll area, so its blank margins take the tap too.
  const page = onPressBackground ? (
    <Pressable accessible={false} onPress={onPressBackground} style={[styles.content, styles.plainCursor]}>
      {children}
    </Pressable>
  ) : (
    <View style={styles.content}>{children}</View>
  );
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingForm style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {page}
        </ScrollView>
      </KeyboardAvoidingForm>
    </SafeAreaView>
  );
}

export function AuthCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function ErrorLine({ message, centred = false }: { message: string; centred?: boolean }) {
  if (!message) return null;
  return (
    <Text style={[styles.error, centred && styles.centred]} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

export const authText = StyleSheet.create({
  heading: { ...Type.heading, color: Colors.text },
  line: { ...Type.body, color: Colors.textMuted },
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.bg },
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: Spacing.xl, gap: Spacing.xxl },
  plainCursor: { cursor: 'auto' },
  card: {
    backgroundColor: Colors.bgCard,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  error: { ...Type.bodySmall, color: Colors.danger },
  centred: { textAlign: 'center' },
});
