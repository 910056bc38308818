import { ApiClientError } from './client';

const SESSION_EXPIRED = 'Your session has expired. Sign in again to continue.';
const NO_ACCESS = 'You do not have access to this item in the current workspace.';
const UNREACHABLE = 'Unable to reach Dwellora. Check your connection and try again.';

type FailureParts = { status?: number; body?: unknown; message: string };

function failureParts(error: unknown): FailureParts {
  if (error instanceof ApiClientError) return { status: error.status, body: error.body, message: error.message };
  if (error instanceof Error) return { message: error.message };
  return { message: typeof error === 'string' ? error : '' };
}

/** A blank text, an empty list or anything else that is not a message gives nothing. */
export function normalizeMessage(value: unknown): string | undefined {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  }
  if (Array.isArray(value) && value.length > 0) {
    return value.map((item) => String(item)).join(', ');
  }
  return undefined;
}

function member(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

/** The service's words in an answer body: its error's `message`, else its top-level `message`. */
export function answerMessage(body: unknown): string | undefined {
  return normalizeMessage(member(member(body, 'error'), 'message')) ?? normalizeMessage(member(body, 'message'));
}

/** The answer body's top-level `message`, for the screens that show only that. */
export function bodyMessage(error: unknown): string | undefined {
  return normalizeMessage(member(failureParts(error).body, 'message'));
}

/** The failure's status when an answer arrived (0 counts as none). */
export function failureStatus(error: unknown): number | undefined {
  const { status } = failureParts(error);
  return status ? status : undefined;
}

/** The one sentence a screen shows for a failure. */
export function toApiError(error: unknown, fallback: string): string {
  const { status, body, message } = failureParts(error);
  const hasStatus = typeof status === 'number' && status !== 0;
  if (status === 401) return SESSION_EXPIRED;
  if (status === 403) return NO_ACCESS;
  const fromService = answerMessage(body);
  if (fromService) return fromService;
  if (hasStatus) return fallback;
  if (/network|timeout/i.test(message)) return UNREACHABLE;
  return fallback;
}

/**
 * The failure's own words: the service's message, or the text of an error the app raised
 * itself. The client's own texts ("Network Error", "Request failed with status code 500")
 * are no message for a person, so they give nothing and the caller's fallback shows.
 */
export function failureMessage(error: unknown): string | undefined {
  if (error instanceof ApiClientError) return answerMessage(error.body);
  if (error instanceof Error) return normalizeMessage(error.message);
  return normalizeMessage(error);
}
