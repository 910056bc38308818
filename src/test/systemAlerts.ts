/**
 * The phones' own alerts, faked where React Native hands them to the system (its native
 * alert modules), with each platform's behaviour as its native code has it:
 * - iOS (RCTAlertManager) presents every alert in a window of its own, newest on top;
 *   older ones stay underneath until they are answered.
 * - Android (DialogModule) shows one dialog: a new alert dismisses the shown one, whose
 *   buttons are then never called (its callback gets "dismissed"). Back does nothing on a
 *   dialog that is not cancelable, which is how React Native's Alert makes every one.
 */
type Shown = { title: string; message?: string; buttons: string[]; answer: (index: number) => void };

const shown: Shown[] = [];

/** What a person sees: the alert on top. */
export function visibleAlert(): { title: string; message?: string; buttons: string[] } | undefined {
  const top = shown.at(-1);
  return top && { title: top.title, message: top.message, buttons: top.buttons };
}

/** Every alert on screen, the covered ones first (iOS keeps them under the newest). */
export function alertsOnScreen(): string[] {
  return shown.map((alert) => alert.title);
}

export function pressAlertButton(text: string): void {
  const top = shown.at(-1);
  const index = top?.buttons.indexOf(text) ?? -1;
  if (!top || index < 0) throw new Error(`No button "${text}" on the alert in front (${top?.title ?? 'none'})`);
  shown.pop();
  top.answer(index);
}

let cancelable = false;

/** Android's Back: closes only a cancelable dialog. */
export function pressBack(): void {
  const top = shown.at(-1);
  if (top && cancelable) {
    shown.pop();
    top.answer(-1);
  }
}

export function resetSystemAlerts(): void {
  shown.length = 0;
}

type IosArgs = { title: string; message?: string; buttons: Record<number, string>[] };

export const iosAlertManager = {
  alertWithArgs(args: IosArgs, callback: (id: number, value: string) => void) {
    const buttons = args.buttons.map((button) => Object.values(button)[0]);
    const ids = args.buttons.map((button) => Number(Object.keys(button)[0]));
    shown.push({ title: args.title, message: args.message, buttons, answer: (index) => callback(ids[index], '') });
  },
};

const ANDROID = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

type AndroidConfig = {
  title: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
  cancelable?: boolean;
};

export const androidDialogManager = {
  getConstants: () => ANDROID,
  showAlert(
    config: AndroidConfig,
    _onError: (error: string) => void,
    onAction: (action: string, key?: number) => void,
  ) {
    const replaced = shown.pop();
    replaced?.answer(-1);
    cancelable = config.cancelable === true;
    // The dialog lays its buttons out neutral, negative, positive.
    const slots = [
      [config.buttonNeutral, ANDROID.buttonNeutral],
      [config.buttonNegative, ANDROID.buttonNegative],
      [config.buttonPositive, ANDROID.buttonPositive],
    ].filter(([text]) => text !== undefined) as [string, number][];
    shown.push({
      title: config.title,
      message: config.message || undefined,
      buttons: slots.map(([text]) => text),
      answer: (index) => (index < 0 ? onAction(ANDROID.dismissed) : onAction(ANDROID.buttonClicked, slots[index][1])),
    });
  },
};
