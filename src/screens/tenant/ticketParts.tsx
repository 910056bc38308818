import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Type } from '../../theme';

/** A first-load spinner with its line, centred in the space below the header. */
export function CenteredLoading({ label }: { label: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={Colors.primary} />
      <Text style={styles.loading}>{label}</Text>
    </View>
  );
}

/** A centred title and explanation for a state with nothing else to show. */
export function CenteredNotice({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, padding: Spacing.xxl },
  loading: { ...Type.body, color: Colors.textMuted },
  title: { ...Type.heading, color: Colors.text, textAlign: 'center' },
  message: { ...Type.body, color: Colors.textMuted, textAlign: 'center' },
});
