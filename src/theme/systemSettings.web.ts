import { create } from 'zustand';

export type SystemSettings = {
  /** `prefers-contrast: more`; the colours follow it in CSS by themselves (see liveColors.web.ts). */
  highContrast: boolean;
  /** `prefers-reduced-motion: reduce`. */
  reduceMotion: boolean;
};

const CONTRAST = '(prefers-contrast: more)';
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

const query = (media: string) =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(media) : undefined;

// Read before the first render, so the first screen already has the right motion.
export const useSystemSettings = create<SystemSettings>(() => ({
  highContrast: query(CONTRAST)?.matches ?? false,
  reduceMotion: query(REDUCED_MOTION)?.matches ?? false,
}));

let installed: (() => void) | undefined;

export function installSystemSettings(): () => void {
  if (installed) return installed;
  const follow = (media: string, key: keyof SystemSettings) => {
    const list = query(media);
    if (!list) return () => undefined;
    const listener = () => useSystemSettings.setState({ [key]: list.matches });
    listener();
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  };
  const stops = [follow(CONTRAST, 'highContrast'), follow(REDUCED_MOTION, 'reduceMotion')];
  const uninstall = () => {
    for (const stop of stops) stop();
    installed = undefined;
  };
  installed = uninstall;
  return uninstall;
}
