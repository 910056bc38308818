import { Alert, Platform } from 'react-native';

import { type AlertButton, type PendingAlert, useAlertQueue } from './alertStore';

export type { AlertButton, AlertButtonStyle } from './alertStore';

// The web has no system alert (Alert.alert does nothing there), so it gets the in-app dialog.
let inAppDialog = Platform.OS === 'web';

/** Tests switch to the in-app dialog so they can read and press it like a person. */
export function setInAppAlerts(enabled: boolean): void {
  inAppDialog = enabled;
}

export function usesInAppDialog(): boolean {
  return inAppDialog;
}

/** Who raises an alert now, and whether an earlier raiser is still there. */
export type AlertOwnership = {
  current: () => unknown;
  isAlive: (owner: unknown) => boolean;
  /** Calls the listener whenever an owner may have gone. */
  subscribe: (listener: () => void) => () => void;
};

let ownership: AlertOwnership | undefined;
let unsubscribe: (() => void) | undefined;

/** An alert belongs to whoever raised it: it goes with that screen or session. */
export function setAlertOwnership(source: AlertOwnership | undefined): void {
  unsubscribe?.();
  ownership = source;
  unsubscribe = source?.subscribe(dropOrphans);
}

// The system alert on screen, if any: iOS would stack a second one over it and Android
// would replace it (its buttons never called), so the next waits until it closes.
let shownBySystem: number | undefined;

function dropOrphans(): void {
  const source = ownership;
  if (!source) return;
  const isAlive = (alert: PendingAlert) => alert.owner === undefined || source.isAlive(alert.owner);
  useAlertQueue.getState().prune(isAlive, inAppDialog ? undefined : shownBySystem);
  if (!inAppDialog) showNextBySystem();
}

function showNextBySystem(): void {
  const head = useAlertQueue.getState().queue[0];
  if (!head || head.id === shownBySystem) return;
  shownBySystem = head.id;
  // The button acts before the next alert shows, so one that ends the session or leaves the
  // screen takes that screen's waiting alerts with it.
  const close = (act?: () => void) => {
    if (shownBySystem === head.id) shownBySystem = undefined;
    useAlertQueue.getState().dismiss(head.id);
    act?.();
    showNextBySystem();
  };
  const buttons = head.buttons.map((button) => ({
    text: button.text,
    style: button.style,
    onPress: () => {
      const orphaned = useAlertQueue.getState().queue.find((alert) => alert.id === head.id)?.orphaned;
      close(orphaned ? undefined : button.onPress);
    },
  }));
  // Android calls onDismiss when the system takes its alert away without a button.
  Alert.alert(head.title, head.message, buttons, { onDismiss: () => close() });
}

/** Tests start each case with no alert, shown or waiting. */
export function resetAlerts(): void {
  shownBySystem = undefined;
  useAlertQueue.setState({ queue: [] });
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/** A titled alert with buttons in the cancel, default and destructive styles. */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = DEFAULT_BUTTONS): void {
  raise(title, message, buttons.length > 0 ? buttons : DEFAULT_BUTTONS);
}

function sameOwner(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key]);
}

const sameText = (a: AlertButton[], b: AlertButton[]) =>
  a.length === b.length && a.every((button, index) => button.text === b[index].text);

function raise(title: string, message: string | undefined, buttons: AlertButton[], onClose?: () => void): void {
  const owner = ownership?.current();
  // A second tap that raises the same question while it is still open adds nothing.
  const repeated = useAlertQueue
    .getState()
    .queue.some(
      (alert) =>
        !alert.orphaned &&
        alert.title === title &&
        alert.message === message &&
        sameText(alert.buttons, buttons) &&
        sameOwner(alert.owner, owner),
    );
  if (repeated && !onClose) return;
  useAlertQueue.getState().push({ title, message, buttons, owner, onClose });
  if (!inAppDialog) showNextBySystem();
}

/** Shows the alert and resolves when it leaves, by its button or with the screen that raised it. */
export function showAlertAsync(title: string, message?: string, buttonText = 'OK'): Promise<void> {
  return new Promise((resolve) => raise(title, message, [{ text: buttonText }], resolve));
}
