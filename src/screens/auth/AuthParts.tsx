import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { ScreenFrame, ScreenScroll } from '../../components/ScreenFrame';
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
    <ScreenFrame edges={ALL_EDGES} keyboard>
      <ScreenScroll contentStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        {page}
      </ScreenScroll>
    </ScreenFrame>
  );
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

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
