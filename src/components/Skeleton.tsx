import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { Colors, useSystemSettings } from '../theme';

type Length = number | `${number}%`;

export type SkeletonProps = {
  width?: Length;
  height?: Length;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
};

const LOW_OPACITY = 0.3;
const HALF_CYCLE_MS = 800;
// With reduced motion the block stays still, halfway through the pulse.
const STILL_OPACITY = 0.65;

function pulse(opacity: Animated.Value, toValue: number) {
  // On the native driver the pulse runs on the display side, off the JS thread.
  return Animated.timing(opacity, { toValue, duration: HALF_CYCLE_MS, useNativeDriver: true });
}

const loadingProps = { accessible: true, accessibilityRole: 'progressbar', accessibilityLabel: 'Loading' } as const;

const useReducedMotion = () => useSystemSettings((settings) => settings.reduceMotion);

function AnimatedSkeleton({ width, height, borderRadius = 8, style }: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(LOW_OPACITY));
  const still = useReducedMotion();

  useEffect(() => {
    if (still) {
      opacity.setValue(STILL_OPACITY);
      return;
    }
    opacity.setValue(LOW_OPACITY);
    const loop = Animated.loop(Animated.sequence([pulse(opacity, 1), pulse(opacity, LOW_OPACITY)]));
    loop.start();
    return () => loop.stop();
  }, [opacity, still]);

  return <Animated.View {...loadingProps} style={[styles.block, { width, height, borderRadius, opacity }, style]} />;
}

// The web has no native driver: Animated would re-render every block on every frame and hold up
// the answer the placeholder waits for. A CSS animation pulses without running any script.
const cssPulse = {
  opacity: LOW_OPACITY,
  animationKeyframes: [{ '0%': { opacity: LOW_OPACITY }, '100%': { opacity: 1 } }],
  animationDuration: `${HALF_CYCLE_MS}ms`,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
};
const webStyles =
  Platform.OS === 'web'
    ? StyleSheet.create({ pulse: cssPulse as ViewStyle, still: { opacity: STILL_OPACITY } })
    : undefined;

function CssSkeleton({ width, height, borderRadius = 8, style }: SkeletonProps) {
  const motion = useReducedMotion() ? webStyles?.still : webStyles?.pulse;
  return <View {...loadingProps} style={[styles.block, motion, { width, height, borderRadius }, style]} />;
}

export const Skeleton = Platform.OS === 'web' ? CssSkeleton : AnimatedSkeleton;

const styles = StyleSheet.create({
  block: {
    backgroundColor: Colors.border,
  },
});
