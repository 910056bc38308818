import { Colors, themed } from '../theme';
import { StatePanel } from './StatePanel';

export type ErrorStateProps = {
  /** Left out entirely, the panel says "Something went wrong". */
  title?: string;
  message: string;
  onRetry?: () => void;
  /** A second way on, under the retry (signing in again after the session ended). */
  secondaryAction?: { label: string; onPress: () => void };
};

/** The danger colours of an error panel; the crash notice wears them too. */
export const ERROR_TONE = themed(() => ({
  fill: Colors.dangerContainer,
  outline: Colors.danger,
  glyph: Colors.danger,
}));

export function ErrorState({ title = 'Something went wrong', message, onRetry, secondaryAction }: ErrorStateProps) {
  const action = onRetry
    ? { label: 'Try Again', accessibilityLabel: 'Try again', icon: 'refresh-outline', onPress: onRetry }
    : undefined;
  const secondary = secondaryAction ? { ...secondaryAction, accessibilityLabel: secondaryAction.label } : undefined;
  return (
    <StatePanel
      icon="alert-circle-outline"
      tone={ERROR_TONE}
      title={title}
      message={message}
      action={action}
      secondaryAction={secondary}
    />
  );
}
