import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { AppIcon } from '../components/AppIcon';

/** A tab's glyph at size 22 in the tint the bar hands it; a second glyph for the unfocused tab. */
export function tabIcon(focusedGlyph: string, glyph: string = focusedGlyph): BottomTabNavigationOptions['tabBarIcon'] {
  function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    return <AppIcon name={focused ? focusedGlyph : glyph} size={22} color={color} />;
  }
  return TabIcon;
}
