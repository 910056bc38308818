import { Alert, Platform } from 'react-native';

import { type AlertButton, useAlertQueue } from './alertStore';

export type { AlertButton, AlertButtonStyle } from './alertStore';

// The web has no system alert (Alert.alert does nothing there), so it gets the in-app dialog.
let inAppDialog = Platform.OS === 'web';

/** Tests switch to the in-app dialog so they can read and press it like a person. */
export function setInAppAlerts(enabled: boolean): void {
  inAppDialog = enabled;
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/** A titled alert with buttons in the cancel, default and destructive styles. */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = DEFAULT_BUTTONS): void {
  const choices = buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  if (inAppDialog) {
    useAlertQueue.getState().push({ title, message, buttons: choices });
    return;
  }
  Alert.alert(title, message, choices);
}

/** Shows the alert and resolves when it is closed by any button. */
export function showAlertAsync(title: string, message?: string, buttonText = 'OK'): Promise<void> {
  return new Promise((resolve) => showAlert(title, message, [{ text: buttonText, onPress: resolve }]));
}
