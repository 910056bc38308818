import { ActivityIndicator, type ColorValue, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useSystemSettings } from '../theme';
import { AppIcon } from './AppIcon';

export type BusyIndicatorProps = {
  color?: ColorValue;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
};

const GLYPH_SIZE = { small: 18, large: 30 } as const;
const BOX_SIZE = { small: 20, large: 36 } as const;

/**
 * Work in progress: a turning spinner, or, with the system's reduced motion on, a still
 * hourglass in the same place with the same meaning for assistive technology.
 */
export function BusyIndicator({ color, size = 'small', style }: BusyIndicatorProps) {
  const still = useSystemSettings((settings) => settings.reduceMotion);
  if (!still) return <ActivityIndicator color={color} size={size} style={style} />;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-busy
      style={[styles.still, { width: BOX_SIZE[size], height: BOX_SIZE[size] }, style]}
    >
      <AppIcon name="hourglass-outline" size={GLYPH_SIZE[size]} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  still: { alignItems: 'center', justifyContent: 'center' },
});
