import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { useSystemSettings } from '../theme';

/**
 * Options of every stack: no header, and no sliding with the system's reduced motion on. A
 * stack asks for them on each render, a push or a pop included, so a change of the setting
 * counts from the next move.
 */
export function stackScreenOptions(): NativeStackNavigationOptions {
  return { headerShown: false, animation: useSystemSettings.getState().reduceMotion ? 'none' : 'default' };
}
