import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Type } from '../../theme';

/** A centred title and explanation for the states that have no data to show. */
export function MessagePanel({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl, gap: Spacing.sm },
  title: { ...Type.heading, color: Colors.text, textAlign: 'center' },
  text: { ...Type.body, color: Colors.textMuted, textAlign: 'center' },
});
