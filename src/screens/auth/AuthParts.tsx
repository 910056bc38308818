import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Radius, Spacing, Type } from '../../theme';

/** A scroll view that moves up with the keyboard; taps reach controls while it is open. */
export function AuthFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export { PrimaryButton } from '../../components/PrimaryButton';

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
  content: { flexGrow: 1, justifyContent: 'center', padding: Spacing.xl, gap: Spacing.xxl },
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
