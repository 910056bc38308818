import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Spacing, Type } from '../../theme';

type OwnerHeaderProps = { title: string; subtitle?: string | null };

/** The band at the top of the owner's tab screens, clear of the status bar. */
export function OwnerHeader({ title, subtitle }: OwnerHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + Spacing.lg }]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: Colors.surface,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  title: { ...Type.display, color: Colors.text },
  subtitle: { ...Type.bodySmall, color: Colors.textMuted, marginTop: Spacing.xs },
});
