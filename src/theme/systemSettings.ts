import { AccessibilityInfo, Platform } from 'react-native';
import { create } from 'zustand';

export type SystemSettings = {
  /** iOS: Increase Contrast (darker system colours); Android: high-contrast text. */
  highContrast: boolean;
  /** Reduce Motion on iOS; removed animations on Android. */
  reduceMotion: boolean;
};

export const useSystemSettings = create<SystemSettings>(() => ({ highContrast: false, reduceMotion: false }));

const set = (change: Partial<SystemSettings>) => useSystemSettings.setState(change);

// Each platform answers only its own question: asked on the other one, React Native's promise
// never settles.
function contrastSource() {
  return Platform.OS === 'ios'
    ? { read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), event: 'darkerSystemColorsChanged' as const }
    : { read: () => AccessibilityInfo.isHighTextContrastEnabled(), event: 'highTextContrastChanged' as const };
}

let installed: (() => void) | undefined;

/** Follows the system's contrast and motion settings for the life of the app. */
export function installSystemSettings(): () => void {
  if (installed) return installed;
  const contrast = contrastSource();
  const subscriptions = [
    AccessibilityInfo.addEventListener(contrast.event, (on: boolean) => set({ highContrast: on })),
    AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => set({ reduceMotion: on })),
  ];
  // A module that cannot answer leaves the design's defaults.
  contrast.read().then(
    (on) => set({ highContrast: on }),
    () => undefined,
  );
  AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => set({ reduceMotion: on }),
    () => undefined,
  );
  const uninstall = () => {
    for (const subscription of subscriptions) subscription.remove();
    installed = undefined;
  };
  installed = uninstall;
  return uninstall;
}
