import type { ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../theme';
import { KeyboardAvoidingForm } from './KeyboardAvoidingForm';

export type Refresh = { refreshing: boolean; onRefresh: () => void };

export type ScreenFrameProps = {
  /** Drawn above the body in every state, so the way back or out never goes. */
  header?: ReactNode;
  /** Safe-area edges; the top one unless given. */
  edges?: readonly Edge[];
  /** Keeps the focused field and the footer above the keyboard, with extra room when given. */
  keyboard?: boolean | { extraOffset: number };
  /** Drawn over the screen (a modal). */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The body, and what is pinned under it. */
  children: ReactNode;
};

const TOP: readonly Edge[] = ['top'];

/**
 * The outer frame of a screen: the safe area, the header and the keyboard. `Screen` draws
 * its body and states inside it; the sign-in screens, which load nothing, use it alone.
 */
export function ScreenFrame({ header, edges = TOP, keyboard = false, overlay, style, children }: ScreenFrameProps) {
  return (
    <SafeAreaView style={[styles.screen, style]} edges={edges}>
      {header}
      {keyboard ? (
        <KeyboardAvoidingForm extraOffset={keyboard === true ? undefined : keyboard.extraOffset}>
          {children}
        </KeyboardAvoidingForm>
      ) : (
        children
      )}
      {overlay}
    </SafeAreaView>
  );
}

type ScreenScrollProps = Omit<ScrollViewProps, 'refreshControl' | 'contentContainerStyle' | 'style'> & {
  refresh?: Refresh;
  contentStyle?: StyleProp<ViewStyle>;
};

/**
 * The frame's scroll body with its brand-tinted pull-to-refresh; a content that lays itself
 * out (a form with a footer under its scroll) draws it inside a 'fixed' body.
 */
export function ScreenScroll({ refresh, contentStyle, children, ...rest }: ScreenScrollProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...rest}
      style={styles.fill}
      contentContainerStyle={contentStyle}
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            tintColor={Colors.primary}
            colors={[Colors.primary]}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  fill: { flex: 1 },
});
