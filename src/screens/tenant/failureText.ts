import { failureMessage, toApiError } from '../../api/errors';

/**
 * What a refused change says: the service's reason or our own, else the connection or
 * session sentence, else the screen's "Unable to ..." line. Never the HTTP library's text.
 */
export function changeFailureText(error: unknown, fallback: string): string {
  return failureMessage(error) ?? toApiError(error, fallback);
}
