import { failureStatus, toApiError } from '../api/errors';
import { signOutNow } from '../session/logout';
import { ErrorState } from './ErrorState';

export type QueryErrorStateProps = {
  error: unknown;
  /** "Unable to load ..." for a failure the service did not explain. */
  fallback: string;
  onRetry: () => void;
  title?: string;
};

/**
 * The error panel of a load. An expired session cannot be retried into working, so that
 * panel also offers to sign in again (the 401 itself never signs anyone out).
 */
export function QueryErrorState({ error, fallback, onRetry, title }: QueryErrorStateProps) {
  const expired = failureStatus(error) === 401;
  return (
    <ErrorState
      title={title}
      message={toApiError(error, fallback)}
      onRetry={onRetry}
      secondaryAction={expired ? { label: 'Sign in again', onPress: () => void signOutNow() } : undefined}
    />
  );
}
