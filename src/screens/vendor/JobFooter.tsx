import { StyleSheet, View } from 'react-native';

import { Button } from '../../components';
import type { FooterAction } from '../../domain/ticketStates';
import { Colors, Spacing } from '../../theme';

export type FooterBusy = {
  /** The status change is running. */
  moving: boolean;
  /** The start/continue request is running. */
  starting: boolean;
  /** The proof-of-work save is running. */
  saving: boolean;
  saveAllowed: boolean;
};

/** The pinned button of the job's next step; its busy state follows the request it starts. */
export function JobFooter({ action, busy, onPress }: { action: FooterAction; busy: FooterBusy; onPress: () => void }) {
  const saves = action.kind === 'markDone' || action.kind === 'save';
  const running =
    (action.kind === 'transition' && busy.moving) ||
    ((action.kind === 'start' || action.kind === 'continue') && busy.starting) ||
    (saves && busy.saving);
  return (
    <View style={styles.footer}>
      <Button
        label={action.label}
        onPress={onPress}
        variant={action.kind === 'estimate' ? 'warning' : 'primary'}
        busy={running}
        busyLabel={action.kind === 'transition' ? 'Updating...' : undefined}
        disabled={saves && !busy.saveAllowed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    padding: Spacing.lg,
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
});
