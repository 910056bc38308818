import type { QueryClient } from '@tanstack/react-query';

import { getAppVariant, isRoleAllowedForVariant } from '../config/variant';
import { useAuthStore } from '../session/authStore';
import { startFirstScreen } from './roleApps';

/**
 * When a session begins, the first screen's requests leave before the role app renders:
 * the store tells its listeners before the render it causes, and the requests go out first.
 * Installed after the session's cache reset, which would otherwise drop them again.
 */
export function installSignInPrefetch(queryClient: QueryClient): () => void {
  return useAuthStore.subscribe((state, previous) => {
    const role = state.user?.role;
    if (!role || state.user === previous.user || !isRoleAllowedForVariant(role, getAppVariant())) return;
    void startFirstScreen(role, queryClient);
  });
}
