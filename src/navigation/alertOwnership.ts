import { createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';

import { setAlertOwnership } from '../platform/alert';
import { useAuthStore } from '../session/authStore';
import type { RootStackParamList } from './types';

/** The root navigation container, for the alert layer to know which screen is in front. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function hasRoute(state: AnyState, key: string): boolean {
  return (state?.routes ?? []).some((route) => route.key === key || hasRoute(route.state as AnyState, key));
}

type Owner = { routeKey?: string; session: unknown };

/**
 * An alert belongs to the screen in front when it is raised and to the session of the time:
 * it goes when that screen leaves the navigation state (Back, a replaced route set) or when
 * that session ends, so its buttons never act on another screen.
 */
export function installAlertOwnership(): void {
  setAlertOwnership({
    current: (): Owner => ({
      routeKey: navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined,
      session: useAuthStore.getState().user,
    }),
    isAlive: (owner) => {
      const { routeKey, session } = owner as Owner;
      if (session !== useAuthStore.getState().user) return false;
      if (routeKey === undefined || !navigationRef.isReady()) return true;
      return hasRoute(navigationRef.getRootState(), routeKey);
    },
    subscribe: (listener) => {
      const offState = navigationRef.addListener('state', listener);
      const offSession = useAuthStore.subscribe((state, previous) => {
        if (state.user !== previous.user) listener();
      });
      return () => {
        offState();
        offSession();
      };
    },
  });
}
