import { StyleSheet, Text, View } from 'react-native';

import { toApiError } from '../api/errors';
import { Colors, Radius, Spacing, Type } from '../theme';
import { Button } from './Button';

type RefreshNoticeProps = {
  error: unknown;
  fallback: string;
  onRetry: () => void;
  retrying?: boolean;
};

/** A failed refetch of an answer still on screen: one line and a retry above the content. */
export function RefreshNotice({ error, fallback, onRetry, retrying = false }: RefreshNoticeProps) {
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{toApiError(error, fallback)}</Text>
      <Button
        label="Try Again"
        accessibilityLabel="Try again"
        variant="destructiveOutline"
        size="compact"
        busy={retrying}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.sm,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.dangerBorder,
    backgroundColor: Colors.dangerContainer,
  },
  // Dark text: the danger red on its pale fill is too faint to read.
  text: { ...Type.bodySmall, color: Colors.textDefault, flex: 1 },
});
