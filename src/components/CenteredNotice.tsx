import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors, Spacing, Type } from '../theme';
import { BusyIndicator } from './BusyIndicator';

/** A centred title and explanation for a state with nothing else to show. */
export function CenteredNotice({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/** A first-load spinner with its line, centred in the space below the header. */
export function CenteredLoading({ label, color = Colors.primary }: { label: string; color?: string }) {
  return (
    <View style={styles.centre}>
      <BusyIndicator color={color} />
      <Text style={styles.loading}>{label}</Text>
    </View>
  );
}

/** The small spinner of a part of a screen that is still loading. */
export function Spinner({ style, color = Colors.primary }: { style?: StyleProp<ViewStyle>; color?: string }) {
  return <BusyIndicator color={color} style={style} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, padding: Spacing.xxl },
  loading: { ...Type.body, color: Colors.textMuted },
  title: { ...Type.heading, color: Colors.text, textAlign: 'center' },
  message: { ...Type.body, color: Colors.textMuted, textAlign: 'center' },
});
