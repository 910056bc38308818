import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

type MoneyFigureProps = { style?: StyleProp<TextStyle>; children: ReactNode };

/** A large amount on one line: with large text it shrinks rather than breaking inside the number. */
export function MoneyFigure({ style, children }: MoneyFigureProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.4}>
      {children}
    </Text>
  );
}
