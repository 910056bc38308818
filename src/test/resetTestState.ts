/*
 * Loading this module installs the token getter and turns in-app alerts on; `resetTestState` then
 * puts build configuration, sign-in and alerts back between tests.
 */
import { act } from '@testing-library/react-native';

import { resetAlerts, setInAppAlerts } from '../platform/alert';
import { installTokenGetter, useAuthStore } from '../session/authStore';
import { resetBuildConfig } from './variant';

// As the app's root does.
installTokenGetter();
setInAppAlerts(true);

export function resetTestState(): void {
  resetBuildConfig();
  // Mounted components may listen to these stores, so their updates run inside act.
  act(() => {
    useAuthStore.getState().clearAuth();
    resetAlerts();
  });
}
