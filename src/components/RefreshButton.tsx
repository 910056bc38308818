import { Platform, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { AppIcon } from './AppIcon';

export type RefreshButtonProps = {
  onRefresh: () => void;
  refreshing: boolean;
  /** Phones pull to refresh; the button is for browsers, which draw no pull gesture. */
  visible?: boolean;
};

/** The header control that fetches a screen's answers again. */
export function RefreshButton({ onRefresh, refreshing, visible = Platform.OS === 'web' }: RefreshButtonProps) {
  if (!visible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityHint="Loads the latest data"
      aria-busy={refreshing}
      aria-disabled={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, (pressed || refreshing) && styles.dimmed]}
    >
      <AppIcon name="refresh-outline" size={22} color={Colors.textDefault} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
});
