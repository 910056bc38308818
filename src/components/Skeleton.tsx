import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, StyleSheet } from 'react-native';

import { Colors } from '../theme';

type Length = number | `${number}%`;

export type SkeletonProps = {
  width?: Length;
  height?: Length;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
};

const LOW_OPACITY = 0.3;
const HALF_CYCLE_MS = 800;

function pulse(opacity: Animated.Value, toValue: number) {
  // On the native driver the pulse runs on the display side, off the JS thread.
  return Animated.timing(opacity, { toValue, duration: HALF_CYCLE_MS, useNativeDriver: true });
}

export function Skeleton({ width, height, borderRadius = 8, style }: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(LOW_OPACITY));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([pulse(opacity, 1), pulse(opacity, LOW_OPACITY)]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);

  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.block, { width, height, borderRadius, opacity }, style]}
    />
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: Colors.border,
  },
});
