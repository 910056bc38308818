import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Type } from '../theme';

/** Shown instead of the app when the build's service address was refused. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.container} accessibilityRole="alert">
      <Text style={styles.title}>This build cannot start</Text>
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
