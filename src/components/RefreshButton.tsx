import { Platform } from 'react-native';

import { IconButton } from './IconButton';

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
    <IconButton
      glyph="refresh-outline"
      accessibilityLabel="Refresh"
      accessibilityHint="Loads the latest data"
      busy={refreshing}
      onPress={onRefresh}
    />
  );
}
