/*
 * Fills the shared state panel for a place with nothing to show, in one fixed tone and with an
 * optional button.
 */
import { Colors, themed } from '../theme';
import type { IconName } from './AppIcon';
import { StatePanel } from './StatePanel';

export type EmptyStateProps = {
  icon: IconName | (string & {});
  title: string;
  description: string;
  /**
   * Without onAction no button appears, and an empty label counts as none.
   */
  actionLabel?: string;
  onAction?: () => void;
};

/**
 * Colours are read inside the callback, so themed decides when that happens.
 */
const EMPTY_TONE = themed(() => ({ fill: Colors.infoContainer, outline: Colors.primary, glyph: Colors.primary }));

export function EmptyState({ icon, title, description, actionLabel, onAction }: EmptyStateProps) {
  // The button needs both a label and something to do.
  const action =
    actionLabel && onAction ? { label: actionLabel, accessibilityLabel: actionLabel, onPress: onAction } : undefined;
  return <StatePanel icon={icon} tone={EMPTY_TONE} title={title} message={description} action={action} />;
}
