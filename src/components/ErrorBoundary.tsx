import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import { ERROR_TONE } from './ErrorState';
import { StatePanel } from './StatePanel';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** Told about every crash the boundary catches. */
  onCrash?: (error: unknown) => void;
  /** Runs before the children are built again from scratch ("Start Again"). */
  onReset?: () => void;
  /** What shows instead of the crashed children; the full-screen notice when left out. */
  fallback?: (startAgain: () => void) => ReactNode;
};

type State = { crashed: boolean; generation: number };

/** The page shown instead of a screen that failed to draw, so the app never goes blank. */
export function CrashNotice({ onStartAgain }: { onStartAgain: () => void }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <StatePanel
        icon="alert-circle-outline"
        tone={ERROR_TONE}
        title="Something went wrong"
        message="This screen could not be shown. Start again to go back to the first screen."
        action={{
          label: 'Start Again',
          accessibilityLabel: 'Start Again',
          icon: 'refresh-outline',
          onPress: onStartAgain,
        }}
      />
    </View>
  );
}

/**
 * Catches what a render throws below it. Starting again rebuilds the children from
 * nothing (new navigation state), not the half-drawn tree that failed.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { crashed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { crashed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onCrash?.(error);
  }

  private startAgain = () => {
    this.props.onReset?.();
    this.setState((state) => ({ crashed: false, generation: state.generation + 1 }));
  };

  render() {
    if (this.state.crashed) {
      return this.props.fallback ? (
        this.props.fallback(this.startAgain)
      ) : (
        <CrashNotice onStartAgain={this.startAgain} />
      );
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bg },
});
