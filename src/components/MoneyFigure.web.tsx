import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

type MoneyFigureProps = { style?: StyleProp<TextStyle>; children: ReactNode };

const SMALLEST = 0.4;

/**
 * A large amount on one line: on a narrow or zoomed page it shrinks to the width it has rather
 * than breaking inside the number (a browser has no shrink-to-fit of its own).
 */
export function MoneyFigure({ style, children }: MoneyFigureProps) {
  const element = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const flat = StyleSheet.flatten(style) ?? {};

  const fit = useCallback(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (!node) return;
    const { scrollWidth, clientWidth } = node;
    // The text's width follows its size: one step gives the size that fits.
    if (clientWidth > 0 && scrollWidth > clientWidth + 1) {
      setScale((now) => Math.max(SMALLEST, (now * clientWidth) / scrollWidth));
    }
  }, []);

  useLayoutEffect(() => {
    fit();
  }, [children, fit]);

  const fontSize = flat.fontSize && flat.fontSize * scale;
  const lineHeight = flat.lineHeight && flat.lineHeight * scale;
  return (
    <Text ref={element} onLayout={fit} style={[style, styles.line, { fontSize, lineHeight }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%' } as TextStyle });
