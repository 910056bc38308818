import { focusManager } from '@tanstack/react-query';

import { onAppStateChange } from './links';

/**
 * Ties the answer cache's idea of focus to the app's foreground state, so interval
 * refetches pause while the app is in the background (on the web: while its tab is hidden).
 */
export function installAppFocusManager(): void {
  focusManager.setEventListener((setFocused) => onAppStateChange((foreground) => setFocused(foreground)));
}
