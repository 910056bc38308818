/*
 * Draws a title over a message in the middle of a page that offers no button or other way on. It
 * keeps no state: what it shows follows from its props alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Type } from '../theme';

type FullScreenMessageProps = { title: string; message: string; alert?: boolean };

/** A page that only says something: shown instead of the app, centred on its background. */
export function FullScreenMessage({ title, message, alert = false }: FullScreenMessageProps) {
  // Without `alert` the container gets no role, so assistive technology meets plain text under a
  // header.
  return (
    <View style={styles.container} accessibilityRole={alert ? 'alert' : undefined}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.md,
    backgroundColor: Colors.bg,
  },
  title: { ...Type.heading, color: Colors.text, textAlign: 'center' },
  message: { ...Type.body, color: Colors.textMuted, textAlign: 'center' },
});
