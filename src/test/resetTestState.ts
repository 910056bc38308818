import { act } from '@testing-library/react-native';

import { useAuthStore } from '../app/authStore';
import { setInAppAlerts } from '../platform/alert';
import { useAlertQueue } from '../platform/alertStore';
import { resetBuildConfig } from './variant';

setInAppAlerts(true);

export function resetTestState(): void {
  resetBuildConfig();
  act(() => {
    useAuthStore.getState().clearAuth();
    useAlertQueue.setState({ queue: [] });
  });
}
